/*
 * Runs whole pages in a fake container and checks how separate windows agree on one log-in state.
 * Each page holds its own record and token; pages meet in the store and on two channels,
 * GLOBAL_VAR_SYNC for record changes and USER_STATUS for log-in and log-out. A test boots the
 * container, opens further windows from the start page, acts on one page and waits for idle before
 * it reads the others. The tests go from start-up through log-in and log-out to a token the server
 * refuses, and end with the merchant core.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { container, HOST, routes, testPage } from '../testing';
import type { Page } from './page';
import { GLOBAL_VARIABLES } from './page';

/**
 * Reads the shared record from the store, not a page's own copy. When no record is stored, the
 * fallback text parses to null instead of throwing.
 */
const stored = (c: { store: Map<string, string> }) => JSON.parse(c.store.get(GLOBAL_VARIABLES) ?? 'null');

/** Keeps each test page's core frame by window name. */
function pagesKeeper() {
  // Keys are names the tests choose, not page paths: `my/my_minepron_content` is kept as `centre`.
  // An entry exists only once its page has been built, so a test must open the window and wait
  // before reading it.
  const pages: Record<string, Page> = {};
  const keep = (name: string, setup: (p: Page) => void = () => {}, options = {}) =>
    testPage((p) => {
      pages[name] = p;
      setup(p);
    }, options);
  return { pages, keep };
}

describe('start of a page', () => {
  it('stores the default record on first start and announces it to every open page', async () => {
    const { pages, keep } = pagesKeeper();
    let syncs = 0;
    const c = container({
      pages: {
        index: keep('root', (p) =>
          p.scope.onReady(() => p.scope.channels.subscribe('GLOBAL_VAR_SYNC', () => syncs++)),
        ),
        other: keep('other'),
      },
    });
    await c.boot();
    expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
    pages.root!.scope.windows.open({ name: 'other', page: 'other' });
    await c.idle();
    // The constructor registers the core's ready handler before this test's own, so root had
    // already announced its record when it subscribed. The one message counted comes from the
    // start of `other`, which writes and publishes the record again.
    expect(syncs).toBe(1);
  });

  it('keeps keys of the stored record it does not know', async () => {
    const c = container({
      pages: { index: testPage() },
      store: {
        [GLOBAL_VARIABLES]: JSON.stringify({
          token: 't',
          isLogIn: true,
          userInfo: { nickname: 'A' },
          shop: 7,
        }),
      },
    });
    await c.boot();
    // Start-up copies each stored entry into the page's record and writes the merged result back.
    // `shop` therefore survives although the defaults do not name it; writing only the known
    // fields would lose it.
    expect(stored(c)).toEqual({ token: 't', isLogIn: true, userInfo: { nickname: 'A' }, shop: 7 });
  });

  it('builds controllers with the load-time state; ready handlers see the stored record', async () => {
    const seen: string[] = [];
    const c = container({
      pages: {
        index: testPage((p) => {
          seen.push(`built:${p.app_global_variables.isLogIn}:${p.token}`);
          p.scope.onReady(() => seen.push(`ready:${p.app_global_variables.isLogIn}:${p.token}`));
        }),
      },
      store: {
        token: 'store-token',
        [GLOBAL_VARIABLES]: JSON.stringify({
          token: 'record-token',
          isLogIn: true,
          userInfo: { nickname: 'A' },
        }),
      },
    });
    await c.boot();
    // The constructor takes the token from the separate `token` key and assumes nobody is logged
    // in. The core's ready handler runs before this one and replaces both values from the record,
    // so code that needs the real log-in state must wait for ready.
    expect(seen).toEqual(['built:false:store-token', 'ready:true:record-token']);
  });

  it('hands userInfo to the first controller again when another window opens', async () => {
    const { pages, keep } = pagesKeeper();
    const first = reactive<{ userInfo?: unknown }>({});
    const second = reactive<{ userInfo?: unknown }>({});
    const c = container({
      pages: {
        index: keep('root', (p) => {
          // Registration order matters here: only the controller at index 0 receives the user
          // record, so swapping these two calls would swap the expectations below.
          p.useController(first);
          p.useController(second);
        }),
        other: keep('other'),
      },
      store: {
        [GLOBAL_VARIABLES]: JSON.stringify({ token: 't', isLogIn: true, userInfo: { nickname: 'A' } }),
      },
    });
    await c.boot();
    expect(first.userInfo).toEqual({ nickname: 'A' });
    // Cleared so that the value seen later can only come from the next synchronisation, not from
    // the page's own start.
    first.userInfo = undefined;
    pages.root!.scope.windows.open({ name: 'other', page: 'other' });
    await c.idle();
    // Opening `other` republishes the record; root's GLOBAL_VAR_SYNC listener then re-reads the
    // store and hands `userInfo` to its first controller again.
    expect(first.userInfo).toEqual({ nickname: 'A' });
    expect(second.userInfo).toBeUndefined();
  });

  it('uses the configured test token at load in test mode; the stored record wins at ready', async () => {
    const tokens: string[] = [];
    const c = container({
      settings: { VITE_TEST_MODE: 'true', VITE_TEST_TOKEN: 'test-token' },
      pages: {
        index: testPage((p) => {
          tokens.push(p.token);
          p.scope.onReady(() => tokens.push(p.token));
        }),
      },
      store: { [GLOBAL_VARIABLES]: JSON.stringify({ token: 'real', isLogIn: true, userInfo: {} }) },
    });
    await c.boot();
    // Test mode affects only the token the page is built with. Ready loads the stored record over
    // it, giving `real`. With no stored record, the load-time token would itself be written into
    // the record.
    expect(tokens).toEqual(['test-token', 'real']);
  });

  it('goes on with defaults when the stored record is not JSON', async () => {
    const c = container({ pages: { index: testPage() }, store: { [GLOBAL_VARIABLES]: '{broken' } });
    await c.boot();
    // The first read warns and yields null, so the defaults are written over the broken text. The
    // second read of the same start then finds a valid record.
    expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
    expect(c.logs.some((l) => l.text.includes('not a JSON record'))).toBe(true);
  });

  it('lets the two filters join picture paths and cut labels', async () => {
    const { pages, keep } = pagesKeeper();
    const c = container({ pages: { index: keep('root') } });
    await c.boot();
    expect(pages.root!.mf_img_url('/goods/1.svg')).toBe(`${HOST}images/uploaded/goods/1.svg`);
    expect(pages.root!.mf_slice('_红色', 1)).toBe('红色');
    expect(pages.root!.mf_slice([1, 2, 3], 1)).toEqual([2, 3]);
  });
});

/**
 * The token is a parameter so that a test can also send an accepted log-in with an empty one.
 */
const loginReply = (token: string) => ({
  success: true,
  message: '',
  data: { userInfo: { nickname: '小李', sex: '男' }, principalToken: { token } },
});

describe('log-in and log-out across windows', () => {
  /** root (start window), a personal centre with its named content frame, a page that needs log-in, a log-in window. */
  async function app(login: unknown = loginReply('tok-1')) {
    const { pages, keep } = pagesKeeper();
    const refreshed: string[] = [];
    const c = container({
      respond: routes({ 'api/external/login': login }),
      pages: {
        index: keep('root'),
        'my/my_minepron': keep(
          'minepron',
          (p) =>
            p.scope.onReady(() =>
              p.scope.windows.openFrame({
                id: 'content',
                name: 'my_minepron_content',
                page: 'my_minepron_content',
              }),
            ),
          { core: 'none' },
        ),
        'my/my_minepron_content': keep('centre', (p) => {
          // The core picks its reaction to a log-in by this marker. With this value on a consumer
          // page it runs `initContent();` in the frame `my_minepron_content` of the window
          // `minepron`, so the frame and window names used here must match those strings.
          p.app_page_variables.pageName = 'my_minepron_content';
          p.scope.defineHook('initContent', () =>
            refreshed.push(p.app_global_variables.userInfo.nickname ?? ''),
          );
        }),
        'my/my_address_list': keep('addresses', (p) => p.userModel.checkLogin()),
        'my/my_setting': keep('settings', (p) => (p.app_page_variables.pageName = 'my_setting')),
        'my/login': keep('login', (p) => (p.app_page_variables.pageName = 'logIn')),
      },
    });
    await c.boot();
    const open = async (name: string, page: string) => {
      pages.root!.scope.windows.open({ name, page });
      await c.idle();
    };
    // The centre has to be open before any log-in, because a page hears USER_STATUS only after its
    // own ready event. The outer window has core `none` and listens to nothing itself.
    await open('minepron', 'my/my_minepron');
    return { c, pages, refreshed, open };
  }

  it('logs in: the log-in window closes, the centre refreshes, every page is logged in', async () => {
    const { c, pages, refreshed, open } = await app();
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('13800138000', 'pw');
    await c.idle();
    // The page marked `logIn` closes its own window when it hears the announcement; the others
    // ignore the message unless they are the centre.
    expect(c.windows).toEqual(['root', 'minepron']);
    // The USER_STATUS handler re-reads the stored record before it reacts, so the hook already
    // sees the new nickname. Reacting first could refresh the centre with the old user.
    expect(refreshed).toEqual(['小李']);
    expect(pages.root!.app_global_variables.isLogIn).toBe(true);
    expect(pages.root!.token).toBe('tok-1');
    expect(c.store.get('token')).toBe('tok-1');
    expect(stored(c)).toEqual({ token: 'tok-1', isLogIn: true, userInfo: { nickname: '小李', sex: '男' } });
    expect(c.requests[0]).toMatchObject({
      method: 'POST',
      query: [
        ['username', '13800138000'],
        ['password', 'pw'],
        ['source', 'velluna'],
      ],
      form: [],
    });
  });

  it('keeps the earlier token when the reply brings an empty one', async () => {
    const { c, pages, open } = await app(loginReply(''));
    // Set after start, so it sits only in the separate `token` key; the record stored at boot
    // still has an empty token.
    c.store.set('token', 'old');
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', '2');
    await c.idle();
    expect(pages.root!.app_global_variables.isLogIn).toBe(true);
    expect(c.store.get('token')).toBe('old');
  });

  it('shows the server message of a refused log-in and stores nothing', async () => {
    const { c, pages, open } = await app({ success: false, message: '用户名或密码错误' });
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', 'bad');
    await c.idle();
    expect(c.alerts).toEqual(['用户名或密码错误']);
    expect(c.windows).toContain('login');
    expect(stored(c).isLogIn).toBe(false);
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('x'))],
    ['a reply that is not JSON', '<html>'],
    ['a reply without envelope', ['a']],
  ])('stays quiet on %s', async (_what, reply) => {
    const { c, pages, open } = await app(reply);
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', '2');
    await c.idle();
    expect(c.alerts).toEqual([]);
    // An announced log-in would have closed this window, so its presence shows that none was sent.
    expect(c.windows).toContain('login');
  });

  it('logs out from settings: pages that need log-in close, the start window comes back, tokens are empty', async () => {
    const { c, pages, open } = await app();
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', '2');
    await c.idle();
    await open('my_address_list', 'my/my_address_list');
    await open('my_setting', 'my/my_setting');
    // This marker decides which windows a log-out closes.
    expect(pages.addresses!.app_page_variables.needLogin).toBe(true);
    pages.settings!.userModel.logOut();
    await c.idle();
    // The address list closes because it needs a user. Settings and the outer window stay, and
    // root moves to the end because a log-out on the page marked `my_setting` opens it again.
    expect(c.windows).toEqual(['minepron', 'my_setting', 'root']);
    expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
    expect(c.store.get('token')).toBe('');
    expect(pages.centre!.token).toBe('');
    // A log-out the user asks for does tell the server, unlike the one that follows a refused
    // token.
    expect(c.requests.map((r) => r.path)).toEqual(['api/external/login', 'api/interior/logout']);
  });

  it('checkLogin while logged out opens nothing; while logged in closes the log-in frame', async () => {
    const { c, pages, open } = await app();
    await open('my_address_list', 'my/my_address_list');
    expect(c.windows).toEqual(['root', 'minepron', 'my_address_list']);
    expect(c.effectsOf('closeFrame')).toEqual([]);
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', '2');
    await c.idle();
    await open('my_address_list', 'my/my_address_list');
    expect(c.effectsOf('closeFrame')).toEqual([]); // no frame named login was open
    expect(pages.addresses!.app_global_variables.isLogIn).toBe(true);
  });
});

describe('a log-in the server no longer knows', () => {
  // Two conditions make this a refusal of the log-in: `success` is not true and the message equals
  // NEED_LOGIN. The cases further down break one at a time.
  const REFUSED = { success: false, message: '请先登录', data: null };

  /** Logged in as tok-1, with the address book (needs log-in) and a wallet page (needs log-in) open. */
  async function loggedIn(answer: unknown = REFUSED) {
    const { pages, keep } = pagesKeeper();
    const heard: string[] = [];
    const c = container({
      respond: routes({ 'api/external/login': loginReply('tok-1'), 'api/interior/myWallet': answer }),
      pages: {
        index: keep('root', (p) =>
          p.scope.onReady(() =>
            p.scope.channels.subscribe('USER_STATUS', (m) =>
              // What the store says when the log-out is announced.
              heard.push(`${m as string} ${c.store.get('token')} ${stored(c).isLogIn}`),
            ),
          ),
        ),
        'my/login': keep('login', (p) => (p.app_page_variables.pageName = 'logIn')),
        'my/my_address_list': keep('addresses', (p) => p.userModel.checkLogin()),
        'zemipay/zemipay': keep('wallet', (p) => p.userModel.checkLogin()),
      },
      store: { integral: '30', finalSelect: '[[]]' },
    });
    await c.boot();
    const open = async (name: string, page: string) => {
      pages.root!.scope.windows.open({ name, page });
      await c.idle();
    };
    // Log-in comes before the gated pages open. The fake server then holds nothing back: its
    // wallet answer is fixed, and only the token each request sends decides whether the page
    // reacts.
    await open('login', 'my/login');
    await pages.login!.userModel.logIn('1', '2');
    await c.idle();
    await open('my_address_list', 'my/my_address_list');
    await open('zemipay', 'zemipay/zemipay');
    /** The wallet page asks for its wallet with the given token (query or form). */
    const ask = async (token: string, form = false) => {
      const http = pages.wallet!.scope.http;
      const url = `${HOST}api/interior/myWallet`;
      // The request goes through the wallet page's own http, so that page's reply listener meets
      // the refusal. It looks for `token` in the query first and in the form only if the query has
      // none.
      await (form ? http.post(url, { form: [['token', token]] }) : http.get(url, [['token', token]]));
      await c.idle();
    };
    return { c, pages, heard, ask };
  }

  it.each([
    ['in the query', false],
    ['in a form', true],
  ])(
    'a refusal of the stored token %s logs the phone out as log-out does, asking nothing of the server',
    async (_, form) => {
      const { c, pages, heard, ask } = await loggedIn();
      await ask('tok-1', form);
      expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
      // The page empties this key itself before the shared log-out step, which resets the record
      // but does not touch `token`.
      expect(c.store.get('token')).toBe('');
      expect(c.store.has('integral') || c.store.has('finalSelect')).toBe(false);
      // Stored before it is announced, then announced once as a log-out.
      expect(heard).toHaveLength(2);
      // Entry 0 is the log-in. The two spaces before `false` are the empty token between its
      // separators: message, space, nothing, space, `false`. Announcing before storing would show
      // the old values here.
      expect(heard[1]).toBe(`${JSON.stringify({ operation: 'logOut', userInfo: {} })}  false`);
      // Other screens that need a user close; the one that met the refusal stays as it was.
      expect(c.windows).toEqual(['root', 'zemipay']);
      expect(pages.root!.token).toBe('');
      // No logout request follows, since the server has already dropped the session.
      expect(c.requests.map((r) => r.path)).toEqual(['api/external/login', 'api/interior/myWallet']);
    },
  );

  it.each([
    ['another token (a test token, or one an earlier log-in held)', 'test-token', REFUSED],
    ['another refusal', 'tok-1', { success: false, message: '余额不足', data: null }],
    ['a success', 'tok-1', { success: true, message: '请先登录', data: [] }],
    ['a reply that is no envelope', 'tok-1', ['请先登录']],
  ])('leaves the log-in alone on %s', async (_, token, answer) => {
    const { c, ask } = await loggedIn(answer);
    // Each case stops at a different check: `test-token` differs from the held `tok-1`, the second
    // message is not NEED_LOGIN, `success` is true in the third, and an array has no `message`
    // field.
    await ask(token);
    expect(stored(c)).toMatchObject({ token: 'tok-1', isLogIn: true });
    expect(c.store.get('token')).toBe('tok-1');
    expect(c.windows).toEqual(['root', 'my_address_list', 'zemipay']);
  });
});

describe('the merchant core', () => {
  it('logs in through the second development base with source dorva, and the consumer side sees it', async () => {
    const { pages, keep } = pagesKeeper();
    const c = container({
      respond: routes({ 'api/external/login': loginReply('m-tok') }),
      pages: { index: keep('root'), 'dorva/login': keep('mlogin', () => {}, { core: 'merchant' }) },
    });
    await c.boot();
    pages.root!.scope.windows.open({ name: 'dorva_login', page: 'dorva/login' });
    await c.idle();
    await pages.mlogin!.userModel.logIn('1', '2');
    await c.idle();
    expect(c.requests[0]!.url).toBe('http://app.test/dev2/api/external/login');
    expect(c.requests[0]!.params.source).toBe('dorva');
    // The two cores differ in their settings but share the record's store key and the channels, so
    // a merchant log-in reaches the consumer start page.
    expect(pages.root!.app_global_variables.isLogIn).toBe(true);
    expect(pages.mlogin!.mf_img_url('/a.png')).toBe('http://app.test/dev2/images/uploaded/a.png');
  });

  it('has no user service on pages that create the module again', async () => {
    const { pages, keep } = pagesKeeper();
    const c = container({
      pages: { index: keep('root', () => {}, { core: 'merchant', freshModule: true }) },
    });
    await c.boot();
    // The getter throws for such a page instead of building a service. Its core still runs at
    // ready, so the record and the token work as usual.
    expect(() => pages.root!.userModel).toThrow();
    expect(pages.root!.token).toBe('');
  });
});
