/**
 * The core frame every content page loads first: settings, the global state record shared through
 * the store and the `GLOBAL_VAR_SYNC` channel, the page-wide token, the page markers, the user
 * service and the log-in reactions. One instance per page; copies meet only through the container.
 */
import { reactive } from 'vue';
import type { HttpRequest, Params, PageScope } from '../platform/types';
import type { UserInfo } from '../wire/user';
import { createSettings, type Settings, type SettingsVariant } from './settings';
import { mf_img_url, mf_slice } from './filters';
import { UserModel } from './userModel';
import type { AjaxListSetting } from './list';
import { GLOBAL_VARIABLES, GLOBAL_VAR_SYNC, NEED_LOGIN, TOKEN, USER_STATUS } from './keys';

export { GLOBAL_VARIABLES, GLOBAL_VAR_SYNC, TOKEN, USER_STATUS } from './keys';

/**
 * Store keys that hold what belongs to the logged-in user: points, the user record, the last
 * request's parameters, addresses, the goods and order on their way to payment, the wallet, a
 * scanned shop code, the shop being opened and its documents. Log-out removes them, so the next
 * person on the phone finds none of it.
 */
export const USER_KEYS = [
  'integral',
  'USER_MODEL',
  'postData',
  'active_address',
  'my_AddressId',
  'finalSelect',
  'selectChoose',
  'finalInfo',
  'orderNum',
  'total',
  'wid',
  'pawd',
  'recMoney',
  'code',
  'sid',
  'storeName',
  'inUrl',
  'inUrl1',
  'inUrl2',
  'inUrl3',
  'personUrl',
  'personUrl1',
  'personUrl2',
] as const;

/** The global state record `app_global_variables`. Keys from the store beyond these are kept. */
export interface GlobalState {
  token: string;
  isLogIn: boolean;
  userInfo: UserInfo;
  [key: string]: unknown;
}

/** The page marker record `app_page_variables`. */
export interface PageMarkers {
  needLogin: boolean;
  pageName?: string;
}

export interface UserStatusMessage {
  operation: 'logIn' | 'logOut';
  userInfo: UserInfo;
}

/**
 * Which core a page loads: the consumer core, the merchant core, the older merchant core that no page
 * loads, or none (window pages that only hold a header and a frame).
 */
export type CoreVariant = 'consumer' | 'merchant' | 'merchantOld' | 'none';

/** A controller's view model; the core gives the first one the user record. */
export interface ViewModel {
  userInfo?: UserInfo;
  [field: string]: unknown;
}

export class Page {
  readonly settings: Settings;
  /** `app_global_variables` of this page. */
  readonly app_global_variables: GlobalState;
  readonly app_page_variables: PageMarkers;
  /** The page-wide log-in token sent as `token`. */
  token: string;
  /** The page's list settings (`ajaxListSetting`), set by its list module and its load script. */
  ajaxListSetting: AjaxListSetting | null = null;
  /** Console output of list replies. */
  isDebug = false;
  private readonly controllers: ViewModel[] = [];
  private model: UserModel | null = null;
  /** This page met the refusal that ended the session: the log-out it announced leaves it open. */
  private metEndedSession = false;
  private hearsUserStatus = false;

  constructor(
    readonly scope: PageScope,
    readonly core: CoreVariant = 'consumer',
    /** Pages that create the application module again have no user service and no filters. */
    readonly freshModule = false,
  ) {
    const variant: SettingsVariant = core === 'none' ? 'consumer' : core;
    this.settings = createSettings(scope.env, variant);
    const loadToken = this.settings.TEST_MODE ? this.settings.TEST_TOKEN : scope.store.get(TOKEN);
    this.app_global_variables = reactive<GlobalState>({ token: loadToken, isLogIn: false, userInfo: {} });
    this.app_page_variables = reactive<PageMarkers>({ needLogin: false });
    this.token = loadToken;
    if (core !== 'none') {
      scope.onReady(() => this.coreReady());
      scope.http.onReply((request, reply) => this.noticeRefusedToken(request, reply));
    }
  }

  get store() {
    return this.scope.store;
  }

  get log() {
    return this.scope.log;
  }

  /** The user service; built with the first controller that asks for it. */
  get userModel(): UserModel {
    if (this.freshModule || this.core === 'none') throw new Error('this page has no user service');
    return (this.model ??= new UserModel(this));
  }

  /** Filters of the application module, as the views use them. */
  mf_img_url = (path: unknown): string => mf_img_url(this.settings.IMG_HOST, path);
  mf_slice = mf_slice;

  /** Registers a controller's view model, in document order. */
  useController<T extends object>(vm: T): T {
    this.controllers.push(vm as ViewModel);
    return vm;
  }

  /* --------------------------------------------------------------- global state record -- */

  initGlobalVariables(): void {
    const stored = this.readStored();
    if (stored) for (const [k, v] of Object.entries(stored)) this.app_global_variables[k] = v;
    this.setGlobalVariables({ ...this.app_global_variables });
  }

  getGlobalVariables(): void {
    const stored = this.readStored();
    if (stored) {
      const record = this.app_global_variables as Record<string, unknown>;
      for (const k of Object.keys(record)) if (!(k in stored)) delete record[k];
      Object.assign(record, stored);
    }
    this.token = textOf(this.app_global_variables.token);
    // The older merchant core re-reads the record without handing it to the view.
    if (this.core !== 'merchantOld') this.updateViewScope();
  }

  setGlobalVariables(fields: Partial<GlobalState>): void {
    Object.assign(this.app_global_variables, fields);
    const record = JSON.parse(JSON.stringify(this.app_global_variables)) as GlobalState;
    this.store.set(GLOBAL_VARIABLES, JSON.stringify(record));
    this.scope.channels.publish(GLOBAL_VAR_SYNC, record);
    this.token = textOf(this.app_global_variables.token);
  }

  updateViewScope(): void {
    const first = this.controllers[0];
    if (first) first.userInfo = (this.app_global_variables.userInfo ?? {}) as UserInfo;
  }

  /** The start routine, run first at the ready event. */
  coreReady(): void {
    this.initGlobalVariables();
    this.getGlobalVariables();
    this.scope.channels.subscribe(GLOBAL_VAR_SYNC, () => this.getGlobalVariables());
    this.hearsUserStatus = true;
    this.scope.channels.subscribe(USER_STATUS, (payload) => {
      const message = parseStatus(payload);
      if (!message) this.log.warn('[core] USER_STATUS message is not JSON text:', payload);
      this.getGlobalVariables();
      if (message) this.reactToUserStatus(message);
    });
  }

  /* ------------------------------------------------------------------- log-in and out -- */

  /** Log-out in every window: drop the user and the token, announce it, bring back the start window. */
  logOut(): void {
    this.dropLogIn();
    if (this.app_page_variables.pageName === 'my_setting')
      this.scope.windows.open({ name: 'root', page: '/index' });
  }

  private dropLogIn(): void {
    for (const key of USER_KEYS) this.store.remove(key);
    this.setGlobalVariables({ userInfo: {}, isLogIn: false, token: '' });
    this.scope.channels.publish(USER_STATUS, JSON.stringify({ operation: 'logOut', userInfo: {} }));
  }

  /**
   * The server refused the token this phone holds as not logged in (the session ran out or was
   * ended elsewhere): the phone logs out as log-out does on it, asking nothing of the server, so every
   * gated entry offers the log-in again. The screen that met the refusal shows it as it would anyway.
   * A refusal of another token (a test token, one replaced by a newer log-in) changes nothing.
   */
  private noticeRefusedToken(request: HttpRequest, reply: unknown): void {
    if (!isRefusedAsLoggedOut(reply)) return;
    const held = this.store.get(TOKEN);
    if (!held) return;
    const sent = paramValue(request.query, TOKEN) ?? paramValue(request.form, TOKEN);
    if (sent !== held) return;
    this.log.warn('[user] the server no longer knows this log-in; logging out on the phone');
    if (this.model) this.model.userInfo = {};
    this.store.set(TOKEN, '');
    // A page not yet listening (before its ready event) does not hear its own announcement.
    this.metEndedSession = this.hearsUserStatus;
    this.dropLogIn();
  }

  /** Closes the log-in frame laid over this window when the page needs a user and one is logged in. */
  checkLogStatus(): void {
    if (this.core === 'merchantOld') return this.layLoginFrame();
    if (this.app_page_variables.needLogin && this.app_global_variables.isLogIn)
      this.scope.windows.closeFrame('login');
  }

  /** The check that lays the log-in frame over the window when no user is logged in. */
  layLoginFrame(): void {
    if (!this.app_page_variables.needLogin) return;
    if (this.app_global_variables.isLogIn) this.scope.windows.closeFrame('login');
    else this.scope.windows.openFrame({ id: 'login', name: 'login', page: '/my/login', left: 0, top: 0 });
  }

  private reactToUserStatus(message: UserStatusMessage): void {
    const { pageName, needLogin } = this.app_page_variables;
    const windows = this.scope.windows;
    if (message.operation === 'logIn') {
      if (pageName === 'logIn') windows.close();
      else if (pageName === 'my_minepron_content' && this.core === 'consumer')
        windows.execScript({ window: 'minepron', frame: 'my_minepron_content', script: 'initContent();' });
    } else if (message.operation === 'logOut') {
      // Its own announcement of an ended session reaches this page first of any log-out message.
      const keepOpen = this.metEndedSession;
      this.metEndedSession = false;
      if (keepOpen) return;
      if (this.core === 'merchantOld' || needLogin) windows.close();
    }
  }

  private readStored(): Record<string, unknown> | null {
    const text = this.store.get(GLOBAL_VARIABLES);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // fall through to the log line
    }
    this.log.warn('[core] the stored GLOBAL_VARIABLES is not a JSON record; defaults stand');
    return null;
  }
}

/** The text a request sends under `name`, as the container writes it; undefined when it sends none. */
function paramValue(params: Params | undefined, name: string): string | undefined {
  if (!params) return undefined;
  const pairs = Array.isArray(params)
    ? (params as ReadonlyArray<readonly [string, unknown]>)
    : Object.entries(params as Record<string, unknown>);
  const found = pairs.find(([k]) => k === name);
  if (!found) return undefined;
  const value = found[1];
  return value === null || value === undefined ? '' : String(value);
}

function isRefusedAsLoggedOut(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { success, message } = reply as { success?: unknown; message?: unknown };
  return success !== true && message === NEED_LOGIN;
}

function parseStatus(payload: unknown): UserStatusMessage | null {
  if (typeof payload !== 'string') return null;
  try {
    const value = JSON.parse(payload) as UserStatusMessage;
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
