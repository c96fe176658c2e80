import { describe, expect, it } from 'vitest';
import { container, routes, testPage } from '../../../testing';
import type { Page } from '../../../core/page';
import { installCheckLogin } from './check_login';
import { olderMerchantCore } from '../../dorva/scripts/main';
import { openPage } from '../../../testing/page';

describe('log-in check on return to the front', () => {
  it('lays the log-in frame over the window while logged out, and closes it once logged in', async () => {
    const pages: Record<string, Page> = {};
    const { c } = await openPage('other', {
      standIns: {
        index: testPage((p) => {
          pages.root = p;
          p.userModel.checkLogin();
          installCheckLogin(p);
        }),
        other: testPage(),
        'my/login': testPage(),
      },
    });
    c.scope('other')!.windows.close();
    await c.idle();
    expect(c.frames('root')).toEqual(['login']);
    expect(c.effectsOf('openFrame')[0]).toMatchObject({ name: 'login', page: 'my/login', left: 0, top: 0 });

    pages.root!.setGlobalVariables({ isLogIn: true });
    c.scope('root')!.windows.open({ name: 'other', page: 'other' });
    await c.idle();
    c.scope('other')!.windows.close();
    await c.idle();
    expect(c.frames('root')).toEqual([]);
  });
});

describe('the older merchant core', () => {
  // No page of the package loads this core; the pages here load it to try it.
  it('starts on the configured test token, even over a stored one', async () => {
    const tokens: string[] = [];
    const c = container({
      settings: { VITE_TEST_TOKEN: 'test-token' },
      store: { token: 'stored' },
      pages: {
        index: testPage((p) => {
          tokens.push(p.token, p.app_global_variables.token);
          p.scope.onReady(() => tokens.push(p.token));
        }, olderMerchantCore),
      },
    });
    await c.boot();
    // The ready event merges the record over the defaults, and no record was stored yet.
    expect(tokens).toEqual(['test-token', 'test-token', 'test-token']);
  });

  it('answers a test user, keeps the token out of the record, and closes every page on log-out', async () => {
    const pages: Record<string, Page> = {};
    const c = container({
      respond: routes({
        'api/external/login': { success: true, data: { userInfo: { nickname: 'M', token: 'ut' } } },
      }),
      pages: {
        index: testPage((p) => (pages.root = p)),
        a: testPage((p) => (pages.a = p), olderMerchantCore),
        b: testPage((p) => (pages.b = p), olderMerchantCore),
      },
    });
    await c.boot();
    c.scope('root')!.windows.open({ name: 'a', page: 'a' });
    c.scope('root')!.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    expect(pages.a!.userModel.getUserInfo()).toEqual({ username: 'test' });
    await pages.a!.userModel.logIn('1', '2');
    await c.idle();
    expect(c.requests[0]!.url).toBe('http://app.test/velluna/api/external/login');
    expect(c.requests[0]!.params.source).toBe('velluna');
    expect(c.store.get('token')).toBe('ut');
    expect(pages.root!.app_global_variables.token).toBe('');
    expect(pages.root!.app_global_variables.isLogIn).toBe(true);
    pages.b!.userModel.logOut();
    await c.idle();
    expect(c.windows).toEqual(['root']);
  });
});
