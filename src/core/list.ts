/**
 * The paged-list loader every list screen shares: the page-wide `ajaxListSetting` names the service,
 * the next page number and fixed parameters; `getMore` loads the next page into the view's rows, a
 * pull-up at the bottom loads another, and `doClick` hands a row's id to the next screen.
 */
import type { PageScope } from '../platform/types';
import type { Page } from './page';
import { getReply, rowsOf, type ServerReply } from './reply';

export interface AjaxListSetting {
  /** Full address of the list service. */
  api: string;
  /** The page number the next request asks for. */
  page: number;
  /** Window a row tap opens, and the base name of its page. */
  targetPageName: string;
  /** Further parameters, sent as they are with every request. */
  argument: Record<string, string | number | boolean | null | undefined>;
  canGetMore?: boolean;
}

/**
 * How a screen's list asks and what it does with the reply:
 * - `append`: `page` + `argument`, rows appended;
 * - `pageOnly`: `page` alone, appended;
 * - `argumentOnly`: `argument` alone, appended;
 * - `goods`: `argument.type` set to the goods type first, `data.items` appended;
 * - `replace`: `page` + `argument`, rows replaced;
 * - `search`: `type` = the keyword + `page`, rows replaced;
 * - `single`: one load when the controller is built, no pull-up, the page number never advances.
 */
export type ListVariant = 'append' | 'pageOnly' | 'argumentOnly' | 'goods' | 'replace' | 'search' | 'single';

export interface ListOptions<Row> {
  variant: ListVariant;
  /** The view model field that holds the rows. */
  rows?: string;
  /** For `single`: put `data` into this single-record field instead of appending to the rows. */
  record?: string;
  /** Store key a row tap writes the row's id under. */
  key?: string;
  /** Row field that carries the id handed over (`id` when absent). */
  idField?: string;
  /** Goods type set into `argument.type` before each goods request. */
  goodsType?: () => string;
  /** An empty page neither appends nor advances the page number (the store list). */
  keepPageOnEmpty?: boolean;
  /** Window opened by a row tap, when it is not `targetPageName`. */
  openOnClick?: { name: string; page: string };
  /** Adjusts each row as it arrives. */
  mapRow?: (row: Row) => Row;
  /** Runs just before each request is built (a filter read from the store, say). */
  beforeLoad?: (setting: AjaxListSetting) => void;
  /** Runs just after each request was sent. */
  afterSend?: (setting: AjaxListSetting) => void;
  /** A failed load, after it was logged (the lists that tell the user in an alert). */
  onError?: (error: Error) => void;
}

export interface ListLoader {
  /**
   * Loads the next page. Resolves with the reply once it was applied, or with null when the request
   * failed (logged) or the reply belonged to a list that was restarted since.
   */
  getMore(keyword?: string): Promise<ServerReply | null>;
  doClick(index: number): void;
  /**
   * Starts again from `firstPage`; replies for the earlier list are dropped. The rows are emptied at
   * once unless `keepRows` is set (a list that replaces its rows keeps them until the reply); with
   * `load` false nothing is asked (a cleared search field).
   */
  restart(
    firstPage: number,
    keyword?: string,
    options?: { keepRows?: boolean; load?: boolean },
  ): Promise<ServerReply | null>;
  /** Enables the pull-up at the bottom and loads the first page, at the ready event. */
  wirePullUp(): void;
}

/**
 * The bottom pull-up of a list page: each release runs `release` at once and puts the indicator back
 * to rest 1000 ms later, whether or not a reply has come.
 */
export function enablePullUp(scope: PageScope, release: () => void): void {
  scope.bounce.enable('bottom', {
    release: () => {
      release();
      scope.timers.setTimeout(() => scope.bounce.reset('bottom'), 1000);
    },
  });
}

type Rows = Record<string, unknown>;

export function createListLoader<Row extends Record<string, unknown>>(
  page: Page,
  vm: Rows,
  options: ListOptions<Row>,
): ListLoader {
  const rowsField = options.rows ?? 'items';
  const scope = page.scope;
  let generation = 0;

  const setting = (): AjaxListSetting => {
    if (!page.ajaxListSetting) throw new Error('the page has no list settings');
    return page.ajaxListSetting;
  };

  const params = (s: AjaxListSetting, keyword?: string): Record<string, unknown> => {
    switch (options.variant) {
      case 'pageOnly':
        return { page: s.page };
      case 'argumentOnly':
        return { ...s.argument };
      case 'search':
        return { type: keyword ?? '', page: s.page };
      case 'goods':
        if (options.goodsType) s.argument.type = options.goodsType();
        return { page: s.page, ...s.argument };
      default:
        return { page: s.page, ...s.argument };
    }
  };

  const listOf = (data: unknown): Row[] | null => {
    const list = options.variant === 'goods' ? (data as { items?: unknown } | null)?.items : data;
    if (!Array.isArray(list)) return null;
    // One reply adds at most a bounded number of rows, records only.
    const rows = rowsOf<Row>(list);
    return options.mapRow ? rows.map(options.mapRow) : rows;
  };

  const getMore = async (keyword?: string): Promise<ServerReply | null> => {
    const s = setting();
    const mine = generation;
    options.beforeLoad?.(s);
    let reply;
    try {
      const sent = getReply(scope, s.api, params(s, keyword) as Record<string, string>);
      options.afterSend?.(s);
      reply = await sent;
    } catch (error) {
      page.log.warn('[list] load failed:', (error as Error).message);
      if (mine === generation) options.onError?.(error as Error);
      return null;
    }
    if (mine !== generation) return null;
    if (page.isDebug) page.log.info('[list] reply', reply);
    const list = listOf(reply.data);
    const replace = options.variant === 'replace' || options.variant === 'search';
    if (options.variant === 'single') {
      if (options.record) vm[options.record] = reply.data ?? null;
      else if (list) vm[rowsField] = [...((vm[rowsField] as Row[]) ?? []), ...list];
      return reply;
    }
    if (options.keepPageOnEmpty && (!list || list.length === 0)) return reply;
    if (replace) vm[rowsField] = list ?? [];
    else if (list) vm[rowsField] = [...((vm[rowsField] as Row[]) ?? []), ...list];
    s.page += 1;
    return reply;
  };

  return {
    getMore,
    doClick(index) {
      const row = ((vm[rowsField] as Row[]) ?? [])[index];
      if (!row) return;
      const s = setting();
      if (options.key) scope.store.set(options.key, String(row[options.idField ?? 'id'] ?? ''));
      const target = options.openOnClick ?? { name: s.targetPageName, page: s.targetPageName };
      scope.windows.open(target);
    },
    restart(firstPage, keyword, { keepRows = false, load = true } = {}) {
      generation += 1;
      setting().page = firstPage;
      if (!keepRows) vm[rowsField] = [];
      return load ? getMore(keyword) : Promise.resolve(null);
    },
    wirePullUp() {
      pullUpAndLoad(scope, () => getMore());
    },
  };
}

/**
 * At the ready event: each release of a pull-up at the bottom loads at once and puts the bounce back
 * 1000 ms later, and the first page loads.
 */
export function pullUpAndLoad(scope: PageScope, load: () => Promise<unknown>): void {
  scope.onReady(() => {
    enablePullUp(scope, () => void load());
    void load();
  });
}
