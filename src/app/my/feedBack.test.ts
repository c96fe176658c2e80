/*
 * Checks two pages of the member area against canned server replies: the points card and the
 * feedback form. Both go through `open`, which boots a container with the registered pages, opens
 * the wanted one from the root window and waits until it is idle. What counts afterwards is the
 * rendered text, the recorded requests and alerts, and what is left in the store.
 */
import { describe, expect, it } from 'vitest';
import { container, routes } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { GLOBAL_VARIABLES, USER_STATUS } from '../../core/page';
import { TransportError } from '../../platform/types';

/**
 * The token stands both inside the global variables and under its own key; 't-1' is the value the
 * requests below must carry.
 */
const loggedIn = {
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo: { nickname: '小李' } }),
  token: 't-1',
};

/**
 * The root window exists only after the boot, so the order of boot, open and idle matters. Pass an
 * empty `store` to start without a log-in.
 */
async function open(
  name: string,
  page: string,
  respond: Parameters<typeof routes>[0],
  store: Record<string, string> = loggedIn,
) {
  const c = container({ store, respond: routes(respond), pages: packagePages() });
  await c.boot();
  c.scope('root')!.windows.open({ name, page });
  await c.idle();
  return c;
}

describe('points card', () => {
  it('shows an empty value when neither the store nor the server has one', async () => {
    const c = await open('my_integral', 'my/my_integral', {}, {});
    expect(c.element('my_integral', 'content').querySelector('#integral')!.textContent).toBe('');
    expect(c.element('my_integral').querySelector('.vl-header__title')!.textContent!.trim()).toBe('我的积分');
    expect(c.element('my_integral', 'content').textContent).toContain('Velluna会员');
    expect(c.requests).toEqual([]);
  });

  // Both rows start with '600' in the store. A refusal leaves it on the card and in the store; the
  // number 1280 replaces it in both places, as the text '1280'.
  it.each([
    [
      'keeps the stored value when the server has none to give',
      { success: false, message: '系统繁忙，请稍后再试' },
      '600',
    ],
    [
      'shows and keeps the member points from the server',
      { success: true, data: { integral: 1280 } },
      '1280',
    ],
  ])('%s', async (_, reply, shown) => {
    const c = await open(
      'my_integral',
      'my/my_integral',
      { 'api/interior/integral': reply },
      {
        ...loggedIn,
        integral: '600',
      },
    );
    expect(c.requestsTo('api/interior/integral')[0]!.query).toEqual([['token', 't-1']]);
    expect(c.element('my_integral', 'content').querySelector('#integral')!.textContent).toBe(shown);
    expect(c.store.get('integral')).toBe(shown);
  });
});

describe('feedback', () => {
  // The route refuses an empty text, yet its `data` is shown just like that of a success. The
  // third tap sends the same text again, which shows that a successful save does not clear the
  // field.
  it('sends the token and the text as typed, and shows the reply data whatever its success', async () => {
    const c = await open('my_setting', 'my/feedBack', {
      'api/interior/feedback/save': (r: { params: Record<string, string> }) =>
        r.params.feedback
          ? { success: true, data: '感谢您的反馈' }
          : { success: false, data: '请填写反馈内容' },
    });
    const el = c.element('my_setting');
    tap(el, '#submit');
    await c.idle();
    fill(el, '#feedBack', '  希望多些优惠 ');
    tap(el, '#submit');
    await c.idle();
    tap(el, '#submit');
    await c.idle();
    // The spaces around the text must survive: nothing is trimmed on the way to the server.
    expect(c.requestsTo('api/interior/feedback/save').map((r) => r.query)).toEqual([
      [
        ['token', 't-1'],
        ['feedback', ''],
      ],
      [
        ['token', 't-1'],
        ['feedback', '  希望多些优惠 '],
      ],
      [
        ['token', 't-1'],
        ['feedback', '  希望多些优惠 '],
      ],
    ]);
    expect(c.alerts).toEqual(['请填写反馈内容', '感谢您的反馈', '感谢您的反馈']);
    expect(el.querySelector<HTMLTextAreaElement>('#feedBack')!.value).toBe('  希望多些优惠 ');
    expect(c.windows).toContain('my_setting');
  });

  // The thrown error rejects the request, so the page takes its catch branch and has no reply text
  // to show.
  it('says "读取失败" when the request fails', async () => {
    const c = await open('my_setting', 'my/feedBack', {
      'api/interior/feedback/save': () => {
        throw new TransportError('network', 'down');
      },
    });
    tap(c.element('my_setting'), '#submit');
    await c.idle();
    expect(c.alerts).toEqual(['读取失败']);
  });

  it('needs log-in: a log-out closes it', async () => {
    const c = await open('my_setting', 'my/feedBack', {});
    expect(c.store.get('USER_MODEL')).toBe('{}');
    // The log-out is published from the root window as a JSON string, so it reaches the form
    // through the channel and not through a call on its own scope.
    c.scope('root')!.channels.publish(USER_STATUS, JSON.stringify({ operation: 'logOut', userInfo: {} }));
    await c.idle();
    expect(c.windows).toEqual(['root']);
  });
});
