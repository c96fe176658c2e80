/*
 * Opens the pay-password page in a test container and walks through store creation by typing into
 * the hidden entries and tapping "完成". The `payPassword` helper prepares the stored log-in and the
 * server's reply, and returns the container with the typing and tapping steps. Each test then
 * reads the requests, stored values, dialogs and open windows. An answer to the confirm dialog has
 * to be queued before the tap, because the page waits for it while the tap is being handled.
 */
import { describe, expect, it } from 'vitest';
import { type Route } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { tap } from '../../../testing/dom';
import { openPage } from '../../../testing/page';

const LOGGED_IN = JSON.stringify({ token: 'tok-1', isLogIn: true, userInfo: { id: 1024 } });
/**
 * The server gives `sid` as a number; the page stores it as text, hence '57' in the checks.
 */
const CREATED = { success: true, message: '成功', data: { sid: 57 } };

async function payPassword(options: { loggedIn?: boolean; reply?: Route } = {}) {
  const store: Record<string, string> = { storeName: '鲜果小栈' };
  // Logged in means both the token and the user record are stored; with `loggedIn: false` neither
  // is, and only the store name remains.
  if (options.loggedIn !== false) Object.assign(store, { token: 'tok-1', GLOBAL_VARIABLES: LOGGED_IN });
  const { c } = await openPage('dorva/recruitment/set_pay_pwd', {
    pages: packagePages(),
    store,
    routes: { 'api/interior/creatStore': options.reply ?? CREATED },
  });
  const el = c.element('set_pay_pwd', 'content');
  /** Types into a box through its hidden entry, key by key. */
  const type = async (box: 'payPassword' | 'payAgainPassword', text: string) => {
    // Each box has its own hidden entry, found by the box's name plus "_rsainput".
    const input = el.querySelector<HTMLInputElement>(`#${box}_rsainput`)!;
    input.dispatchEvent(new FocusEvent('focus'));
    for (const ch of text) {
      // Characters are appended to what the entry already holds, so a second call continues the
      // text unless the test clears it first. The input event must come before keyup, because the
      // box redraws from its text when the key is released.
      input.value += ch;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const keyCode = /\d/.test(ch) ? 48 + Number(ch) : ch.toUpperCase().charCodeAt(0);
      input.dispatchEvent(new KeyboardEvent('keyup', { key: ch, keyCode } as KeyboardEventInit));
    }
    // Leaving the entry is what runs the box's checks, so a message can appear only from here on.
    input.dispatchEvent(new FocusEvent('blur'));
    await c.idle();
  };
  const complete = async () => {
    tap(el, '#complete');
    await c.idle();
  };
  return { c, el, type, complete };
}

describe('pay password and store creation', () => {
  it('shows both boxes under the header "设置密码" with "取消" on the left', async () => {
    const { c, el } = await payPassword();
    const header = c.element('set_pay_pwd').querySelector('header')!;
    expect(header.querySelector('h1')!.textContent).toBe('设置密码');
    expect(header.querySelector('#nav-left')!.textContent).toBe('取消');
    expect(el.textContent).toContain('请设置店铺的支付密码，用于支付验证');
    expect(el.textContent).toContain('请再输入一次以确认');
    expect(el.querySelector('#payPassword_container')!.getAttribute('data-busy')).toBe('0');
  });

  it('creates the store with the stored name and both passwords, then leads to the hub on "好的"', async () => {
    const { c, type, complete } = await payPassword();
    await type('payPassword', '802417');
    await type('payAgainPassword', '802417');
    // Answers the coming confirm dialog with its first button, "好的"; choice 0 is the one that
    // opens the hub.
    c.answerNext(0);
    await complete();
    const [request] = c.requestsTo('api/interior/creatStore');
    expect(request).toMatchObject({ method: 'GET', url: 'http://app.test/dev2/api/interior/creatStore' });
    expect(request!.query).toEqual([
      ['token', 'tok-1'],
      ['storeName', '鲜果小栈'],
      ['password', '802417'],
      ['confirmPassword', '802417'],
    ]);
    expect(c.store.get('sid')).toBe('57');
    expect(c.effectsOf('confirm').map((e) => e.options)).toEqual([
      {
        title: '创建成功',
        msg: '店铺创建成功，继续完成实名认证和店铺详细信息，大家才看得到您的店铺哦。',
        buttons: ['好的'],
      },
    ]);
    expect(c.windows).toEqual(['root', 'set_pay_pwd', 'my_store_message']);
    // The passwords reach no log line.
    expect(c.logs.map((l) => l.text).join('\n')).not.toContain('802417');
  });

  it('opens nothing when the dialog is dismissed another way', async () => {
    const { c, type, complete } = await payPassword();
    await type('payPassword', '802417');
    await type('payAgainPassword', '802417');
    // An answer other than 0 opens no window, but `sid` is stored before the dialog appears and
    // therefore stays.
    c.answerNext(-1);
    await complete();
    expect(c.store.get('sid')).toBe('57');
    expect(c.windows).toEqual(['root', 'set_pay_pwd']);
  });

  it('toasts differing passwords and sends nothing; only the first six characters are compared', async () => {
    const { c, type, complete } = await payPassword();
    // Cut to six characters this is 802417, which differs from 802418 in the last digit. Once the
    // second box holds 802417 the two agree, although the first still has seven characters.
    await type('payPassword', '8024179');
    await type('payAgainPassword', '802418');
    await complete();
    expect(c.toasts).toEqual(['两次的密码输入不一致!']);
    // The comparison comes before the log-in check and the request, so a mismatch ends with the
    // toast alone.
    expect(c.requests).toEqual([]);

    const again = c
      .element('set_pay_pwd', 'content')
      .querySelector<HTMLInputElement>('#payAgainPassword_rsainput')!;
    // Cleared by hand because `type` appends; otherwise the entry would read 802418802417 and its
    // first six characters would still differ.
    again.value = '';
    await type('payAgainPassword', '802417');
    c.answerNext(0);
    await complete();
    expect(c.requestsTo('api/interior/creatStore')[0]!.params).toMatchObject({
      password: '802417',
      confirmPassword: '802417',
    });
  });

  it('sends empty and short equal entries as they are; the length message does not stop "完成"', async () => {
    const { c, el, type, complete } = await payPassword();
    // Two empty entries are equal, and `complete` compares the texts without looking at the boxes'
    // messages, so the request goes out.
    await complete();
    expect(c.requestsTo('api/interior/creatStore')[0]!.params).toMatchObject({
      password: '',
      confirmPassword: '',
    });
    await type('payPassword', '1357');
    await type('payAgainPassword', '1357');
    expect(el.textContent).toContain('密码最少为6个字符');
    await complete();
    // The second request of this test; the first came from the empty entries above.
    expect(c.requestsTo('api/interior/creatStore')[1]!.params).toMatchObject({ password: '1357' });
  });

  it('lays the merchant log-in frame over the window when nobody is logged in, and sends nothing', async () => {
    const { c, type, complete } = await payPassword({ loggedIn: false });
    // The passwords must agree here, since a mismatch would return before the log-in is looked at.
    await type('payPassword', '802417');
    await type('payAgainPassword', '802417');
    await complete();
    // The latest frame opening is the log-in, placed at the window's top left corner.
    expect(c.effectsOf('openFrame').at(-1)).toMatchObject({
      window: 'set_pay_pwd',
      name: 'login',
      page: 'dorva/login_content',
      left: 0,
      top: 0,
    });
    expect(c.requests).toEqual([]);
  });

  // A refusal shows the server's message in an alert, while a request that throws is only logged,
  // so its list of alerts is empty.
  it.each([
    ['a refusal', { success: false, message: '支付密码为6位数字' }, ['支付密码为6位数字']],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      [],
    ],
  ])(
    'after %s tells only the server\'s reason, keeps sid and lets "完成" go again',
    async (_what, reply, alerts) => {
      const { c, type, complete } = await payPassword({ reply });
      // An older value is put in place first, so the check proves that neither failure overwrites
      // it.
      c.store.set('sid', '9');
      await type('payPassword', '802417');
      await type('payAgainPassword', '802417');
      await complete();
      expect([c.toasts, c.alerts, c.effectsOf('confirm')]).toEqual([[], alerts, []]);
      expect(c.store.get('sid')).toBe('9');
      expect(c.windows).toEqual(['root', 'set_pay_pwd']);
      // The entries are still filled in, so a second tap sends the same request again and makes
      // two in total.
      await complete();
      expect(c.requestsTo('api/interior/creatStore')).toHaveLength(2);
    },
  );
});
