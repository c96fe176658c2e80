/*
 * Covers the merchant's way in: the log-in frame, the two registration steps and password
 * recovery, each run against canned replies. Cases fill fields by id, tap, and then compare
 * requests, alerts, toasts, stored keys, frames and windows. The registration and recovery cases
 * run on fake timers so that the code countdowns can be stepped second by second. The screens use
 * different server bases, dev2, dev3 and dev4, so the full address is asserted where it matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { fill as fillField } from '../../testing/dom';
import { byText, merchantApp } from './testing/merchant';

/**
 * Only the password decides: 'right' yields the token m-tok, anything else the refusal.
 */
const logIn = (r: RecordedRequest) =>
  r.params.password === 'right'
    ? {
        success: true,
        message: '',
        data: { userInfo: { nickname: '店主' }, principalToken: { token: 'm-tok' } },
      }
    : { success: false, message: '用户名或密码错误', data: null };

/**
 * The token stands both under its own key and inside the GLOBAL_VARIABLES JSON, next to the
 * logged-in flag, as a store looks after an earlier log-in.
 */
const LOGGED_IN = {
  token: 'tok',
  GLOBAL_VARIABLES: JSON.stringify({ token: 'tok', isLogIn: true, userInfo: { nickname: '店主' } }),
};

describe('merchant log-in frame', () => {
  // Opens a plain window and lays the log-in frame over it, so a case can tell closing the frame
  // from closing the window. `el` is a function because the frame may be gone after a successful
  // log-in.
  async function loginFrame() {
    const app = await merchantApp({ 'api/external/login': logIn });
    await app.open('creat', '/dorva/blank2');
    app.c
      .scope('creat')!
      .windows.openFrame({ id: 'login', name: 'login', page: '/dorva/login_content', left: 0, top: 0 });
    await app.c.idle();
    const el = () => app.c.element('creat', 'login');
    return { ...app, el };
  }

  // One row leaves out the user, the other the password; either gap is enough to stop before the
  // user service is called.
  it.each([
    ['', 'right'],
    ['13800138000', ''],
  ])('asks for both fields (%j, %j) and sends nothing', async (user, pw) => {
    const { c, el, type, tap } = await loginFrame();
    type(el(), '#username', user);
    type(el(), '#password', pw);
    await tap(el().querySelector('#submit'));
    expect(c.alerts).toEqual(['请输入用户名和密码']);
    expect(c.requests).toEqual([]);
  });

  it('logs in on the second base as "dorva", stores the token and closes only its frame', async () => {
    const { c, el, type, tap } = await loginFrame();
    // The label has an ideographic space between its two characters, which `trim()` leaves alone
    // because it is not at an end.
    expect(el().querySelector('#submit')!.textContent!.trim()).toBe('登\u3000录');
    type(el(), '#username', '13800138000');
    type(el(), '#password', 'right');
    await tap(el().querySelector('#submit'));
    const [req] = c.requestsTo('api/external/login');
    expect(req!.url).toBe('http://app.test/dev2/api/external/login');
    expect(req!.params.source).toBe('dorva');
    // A log-in writes the token under its own key and also sets `isLogIn` in the stored JSON.
    expect(c.store.get('token')).toBe('m-tok');
    expect(JSON.parse(c.store.get('GLOBAL_VARIABLES')!).isLogIn).toBe(true);
    // The frame goes, while the window beneath it stays in the stack.
    expect(c.frames('creat')).toEqual([]);
    expect(c.windows).toEqual(['root', 'creat']);
  });

  it('alerts a refusal and stays', async () => {
    const { c, el, type, tap } = await loginFrame();
    type(el(), '#username', '13800138000');
    type(el(), '#password', 'wrong');
    await tap(el().querySelector('#submit'));
    expect(c.alerts).toEqual(['用户名或密码错误']);
    expect(c.frames('creat')).toEqual(['login']);
  });

  it('opens recovery and registration with animation 10', async () => {
    const { c, el, tap } = await loginFrame();
    await tap(byText(el(), '忘记密码')[0]!);
    await tap(byText(el(), '商家注册')[0]!);
    expect(
      c
        .effectsOf('openWindow')
        .slice(-2)
        .map((e) => [e.name, e.page, e.animation]),
    ).toEqual([
      ['forget_pwd', 'dorva/findpwd', 10],
      ['register', 'dorva/register', 10],
    ]);
  });
});

describe('merchant registration and recovery', () => {
  beforeEach(() => {
    // Just the timers and the date are faked; promise callbacks still run by themselves, so
    // replies can arrive without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    // Restores the real clock after each case, so the fake one does not leak into whatever runs
    // next.
    vi.useRealTimers();
  });

  // Refuses one particular number as already registered and accepts the others, so a case picks
  // its outcome by the phone it types.
  const sms = (r: RecordedRequest) =>
    r.params.username === '13800000000'
      ? { success: false, message: '该手机号已注册', data: null }
      : { success: true, message: '', data: null };

  // A lone space counts as no number; the second row is one digit short; the third has eleven
  // digits but begins with 12. All are stopped before any request.
  it.each([
    [' ', '请输入手机号码'],
    ['1380013800', '不是完整的11位手机号或者正确的手机号前七位'],
    ['12800138000', '不是完整的11位手机号或者正确的手机号前七位'],
  ])('step 1 refuses the phone %j with %s', async (phone, toast) => {
    const { c, open, type, tap } = await merchantApp({ 'api/external/smscode': sms });
    await open('register', '/dorva/register');
    const el = c.element('register', 'content');
    type(el, '#phone', phone);
    await tap(el.querySelector('#regist'));
    expect(c.toasts).toEqual([toast]);
    expect(c.requests).toEqual([]);
  });

  it('step 1 posts the code request to the merchant base and counts 58 … 1 after the reply', async () => {
    let asked = 0;
    const { c, open, type, tap } = await merchantApp({
      'api/external/smscode': (r: RecordedRequest) =>
        asked++ === 0 ? sms(r) : { success: false, message: '获取验证码过于频繁，请49秒后再试', data: null },
    });
    await open('register', '/dorva/register');
    const el = c.element('register', 'content');
    const button = () => el.querySelector('#regist')!.textContent!.trim();
    type(el, '#phone', '13812345678');
    await tap(el.querySelector('#regist'));
    const [req] = c.requestsTo('api/external/smscode');
    expect(req!.url).toBe('http://app.test/dev4/api/external/smscode');
    expect(req!.form.map(([k]) => k)).toEqual(['username', 'regid', 'type']);
    expect(req!.params.type).toBe('reg');
    // The label does not change at the tap. The first tick, after one second, shows 58, a further
    // 57 seconds bring it to 1, and one more ends the count.
    expect(button()).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button()).toBe('58秒');
    await tap(el.querySelector('#regist'));
    // Unlike recovery, this button still sends while it counts. Both requests must carry the same
    // `regid`, hence a set of size 1.
    expect(c.requestsTo('api/external/smscode')).toHaveLength(2);
    expect(new Set(c.requestsTo('api/external/smscode').map((r) => r.params.regid)).size).toBe(1);
    expect(c.alerts).toEqual(['获取验证码过于频繁，请49秒后再试']);
    // The refused second request neither stops nor restarts the count: 58 less 57 is 1.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(button()).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button()).toBe('重新获取');
  });

  it('step 1 alerts a refusal; "下一步" opens step 2 with nothing handed over', async () => {
    const { c, open, type, tap } = await merchantApp({ 'api/external/smscode': sms });
    await open('register', '/dorva/register');
    type(c.element('register', 'content'), '#phone', '13800000000');
    await tap(c.element('register', 'content').querySelector('#regist'));
    expect(c.alerts).toEqual(['该手机号已注册']);
    // Marks how many store writes exist before the tap, so that only those made by moving on are
    // searched for `postData`.
    const writes = c.effectsOf('storeSet').length;
    await tap(c.element('register').querySelector('#nav-right'));
    expect(c.windows).toEqual(['root', 'register', 'nav-right']);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ page: 'dorva/registerfinally', animation: 10 });
    expect(
      c
        .effectsOf('storeSet')
        .slice(writes)
        .map((e) => e.key),
    ).not.toContain('postData');
  });

  it('step 2 sends nothing without a contact, and with one sends the form to store creation', async () => {
    const { c, open, type, tap } = await merchantApp(
      { 'api/interior/creatStore': { success: true, message: '', data: { sid: 7 } } },
      { store: LOGGED_IN },
    );
    await open('nav-right', '/dorva/registerfinally');
    const el = c.element('nav-right');
    await tap(el.querySelector('#nav-right'));
    // The contact is the one field this step insists on; with it empty the tap ends without a
    // request.
    expect(c.requests).toEqual([]);
    type(el, '#contact', '李店长');
    await tap(el.querySelector('#nav-right'));
    const [req] = c.requestsTo('api/interior/creatStore');
    expect(req!.url).toBe('http://app.test/dev3/api/interior/creatStore');
    // Fields left blank are sent as empty strings, not dropped, and the order of the pairs is part
    // of the check.
    expect(req!.query).toEqual([
      ['token', 'tok'],
      ['currentUser', '2'],
      ['storeName', ''],
      ['contactsName', '李店长'],
      ['business', ''],
      ['address', ''],
    ]);
    // The form is also kept in the store as JSON under `postData`.
    expect(JSON.parse(c.store.get('postData')!).contactsName).toBe('李店长');
    expect(c.alerts).toEqual(['保存成功']);
    expect(c.windows).toContain('nav-right');
  });

  it('step 2 while logged out lays the merchant log-in over the screen; after the log-in "完成" sends', async () => {
    const { c, open, type, tap } = await merchantApp({
      'api/external/login': logIn,
      'api/interior/creatStore': { success: true, message: '', data: { sid: 7 } },
    });
    await open('nav-right', '/dorva/registerfinally');
    const el = c.element('nav-right');
    type(el, '#contact', '李店长');
    await tap(el.querySelector('#nav-right'));
    expect(c.requests).toEqual([]);
    expect(c.frames('nav-right')).toEqual(['login']);
    const login = c.element('nav-right', 'login');
    type(login, '#username', '13800138000');
    type(login, '#password', 'right');
    await tap(login.querySelector('#submit'));
    expect(c.frames('nav-right')).toEqual([]);
    expect(c.windows).toContain('nav-right');
    // The log-in does not send the form by itself; the user taps again. The typed contact is still
    // there, since the frame only covered the window.
    await tap(el.querySelector('#nav-right'));
    // The token must be the one just received, so it has to be read when sending and not when the
    // window opened. The single alert below fits a single submission.
    expect(c.requestsTo('api/interior/creatStore')[0]!.params.token).toBe('m-tok');
    expect(c.alerts).toEqual(['保存成功']);
  });

  it.each([
    ['a refusal', { success: false, message: '请填写店铺名称', data: null }, ['请填写店铺名称']],
    ['no reply', null, ['保存失败']],
  ])('step 2 after %s alerts only what it must', async (_what, reply, alerts) => {
    // A null reply leaves the address out of the table, so nothing answers it and the page falls
    // back on its own failure text.
    const { c, open, type, tap } = await merchantApp(reply ? { 'api/interior/creatStore': reply } : {}, {
      store: LOGGED_IN,
    });
    await open('nav-right', '/dorva/registerfinally');
    type(c.element('nav-right'), '#contact', '李店长');
    await tap(c.element('nav-right').querySelector('#nav-right'));
    expect(c.alerts).toEqual(alerts);
  });

  async function recovery(table = {}) {
    // `table` is spread last, so a case can add routes or replace the code request's reply.
    const app = await merchantApp({ 'api/external/smscode': sms, ...table });
    await app.open('forget_pwd', '/dorva/findpwd');
    const el = app.c.element('forget_pwd', 'content');
    const fill = (values: Record<string, string>) => {
      for (const [id, v] of Object.entries(values)) fillField(el, `#${id}`, v);
    };
    return { ...app, el, fill };
  }

  it('recovery counts from 60 at the tap, refuses a second tap, and keeps counting after a refusal', async () => {
    const { c, el, fill, tap } = await recovery();
    // Opening the page already leaves an empty user model in the store, before anything is typed.
    expect(c.store.get('USER_MODEL')).toBe('{}');
    fill({ phone: '13800000000' });
    await tap(el.querySelector('#cpassword'));
    const button = () => el.querySelector('#cpassword')!.textContent!.trim();
    // Here the count starts at the tap, at 60, without waiting for the reply, and the refusal does
    // not stop it. After 59 seconds it reads 1, and one second later the button offers a new
    // request.
    expect(button()).toBe('60秒');
    expect(c.alerts).toEqual(['该手机号已注册']);
    expect(c.requestsTo('api/external/smscode')[0]!.url).toBe('http://app.test/dev2/api/external/smscode');
    await tap(el.querySelector('#cpassword'));
    expect(c.alerts).toEqual(['该手机号已注册', '请勿重复点击']);
    // The second tap only warns; the number of requests stays at one.
    expect(c.requestsTo('api/external/smscode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button()).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button()).toBe('重新获取');
  });

  // Two different entries fail the comparison. Two empty ones are equal, so they pass it and are
  // caught by the check for a missing password.
  it.each([
    [{ ePwd: 'a1', rePwd: 'b2' }, '输入的新密码不一致，请检查再次输入'],
    [{ ePwd: '', rePwd: '' }, '请输入新密码！'],
  ])('recovery checks the new passwords (%o)', async (pw, alert) => {
    const { c, el, fill, tap } = await recovery();
    fill({ phone: '13812345678', ...pw });
    await tap(el.querySelector('#cCommit'));
    expect(c.alerts).toEqual([alert]);
    expect(c.requests).toEqual([]);
  });

  it.each([
    ['success', { success: true, message: '', data: null }, ['修改成功']],
    ['a refusal', { success: false, message: '验证码错误', data: null }, []],
    ['no reply', null, ['读取失败']],
  ])('recovery commit after %s alerts only what it must and stays open', async (_what, reply, alerts) => {
    const { c, el, fill, tap } = await recovery(reply ? { 'api/external/changepassword': reply } : {});
    fill({ phone: '13812345678', smsCode: '123456', ePwd: 'new-pass', rePwd: 'new-pass' });
    await tap(el.querySelector('#cCommit'));
    // Without a route there is no answered request to look at, so the address and the parameter
    // order are checked only for the two rows with a reply.
    if (reply) {
      const [req] = c.requestsTo('api/external/changepassword');
      expect(req!.url).toBe('http://app.test/dev2/api/external/changepassword');
      expect(req!.query.map(([k]) => k)).toEqual([
        'password',
        'confirmPassword',
        'regid',
        'smscode',
        'username',
      ]);
    }
    expect(c.alerts).toEqual(alerts);
    expect(c.windows).toContain('forget_pwd');
  });
});
