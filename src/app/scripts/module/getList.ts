/**
 * Two list modules over the outside list service that no page loads:
 * - the template filler (`getList`, `addHtml`): each row fills a copy of the page's markup template,
 *   whose `##~key~##` placeholders take the row's values as text, one list line per row;
 * - the list demonstration (`ListController` of its own view module `itemsList`): rows kept as they
 *   come in `items`.
 * Both read the service's JSONP reply as data and show a failed load in an alert.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getJsonp, outsideListAddress } from '../../../core/outsideList';
import { rowsOf } from '../../../core/reply';
import { pullUpAndLoad } from '../../../core/list';

export type Row = Record<string, unknown>;

/** One line of the container's list view (thin lines, an icon area, no arrow, no subtitle). */
export interface ListLine {
  /** The filled markup. */
  title: string;
  icon: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as markup text: markup characters escaped, so it shows as text. */
export function asText(value: unknown): string {
  const text =
    value === null || value === undefined
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);
}

/** Fills every `##~key~##` of the template with the row's values, in the row's key order. */
export function fillTemplate(template: string, row: Row): string {
  let filled = template;
  for (const [key, value] of Object.entries(row)) filled = filled.split(`##~${key}~##`).join(asText(value));
  return filled;
}

async function alertFailure(p: Page, error: unknown) {
  await p.scope.dialogs.alert({ msg: String((error as Error)?.message ?? error) });
}

/**
 * The template filler. `readTemplate` gives the markup inside the page's element `TemplateContainer`;
 * it is read once, at the first reply.
 */
export function templateFiller(p: Page, readTemplate: () => string) {
  const { scope } = p;
  const demo = reactive({ lines: [] as ListLine[] });
  const state = { template: null as string | null, page: 0, canGetMore: true };

  function addHtml(rows: unknown) {
    state.template ??= readTemplate();
    const list = rowsOf<Row>(rows);
    if (!Array.isArray(rows) || rows.length === 0) state.canGetMore = false;
    const template = state.template;
    demo.lines.push(...list.map((row) => ({ title: fillTemplate(template, row), icon: '' })));
  }

  async function getList() {
    let rows: unknown;
    try {
      rows = await getJsonp(scope, outsideListAddress(p.settings), { page: state.page });
    } catch (error) {
      await alertFailure(p, error);
      return;
    }
    addHtml(rows);
    state.page += 1;
  }

  // Set up when the module loads: an empty list view, and page 0 at once.
  demo.lines = [];
  void getList();
  scope.onReady(() => {
    scope.bounce.enable('bottom', {
      release: () => {
        scope.timers.setTimeout(() => {
          scope.bounce.reset('bottom');
          void getList();
        }, 1000);
      },
    });
  });

  return { demo, state, getList, addHtml };
}

/** The list demonstration's controller: five rows a page from page 1, appended; no row tap. */
export function ListController(p: Page) {
  const { scope } = p;
  const vm = reactive({ items: [] as Row[] });
  let page = 1;

  async function getMore() {
    let rows: unknown;
    try {
      rows = await getJsonp(scope, outsideListAddress(p.settings), { page, size: 5 });
    } catch (error) {
      await alertFailure(p, error);
      return;
    }
    vm.items.push(...rowsOf<Row>(rows));
    page += 1;
  }

  pullUpAndLoad(scope, getMore);

  return { vm, getMore, page: () => page };
}
