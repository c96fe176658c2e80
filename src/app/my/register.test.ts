/*
 * Runs the registration window against fake routes and a fixed random source, covering its input
 * checks, the code countdown, refusals and the regid. The helper boots a container, opens the
 * window and returns functions that fill, tap and reopen it. Timers are faked for the countdown,
 * so it moves only when a test advances the time. The form and press helpers look the window up
 * anew at each call, which keeps them working after a reopening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, HOST, routes, type Route } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';

const pages = packagePages();

beforeEach(() => {
  // Only these are faked; promises and the other timing functions run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A draw of 0.4321 gives the regid 4321 expected below. Routes in table replace the defaults of
 * the same path, as they are spread last.
 */
async function registration(table: Record<string, Route> = {}, random = () => 0.4321) {
  const c = container({
    pages,
    random,
    respond: routes({
      'api/external/smscode': { success: true, message: '' },
      'api/external/register': { success: true, message: '注册成功' },
      ...table,
    }),
  });
  await c.boot();
  const open = async () => {
    c.scope('root')!.windows.open({ name: 'register', page: 'my/register' });
    await c.idle();
    return c.element('register');
  };
  const el = await open();
  const form = async (phone: string, password: string, code = '') => {
    const page = c.element('register');
    fill(page, '#phone', phone);
    fill(page, '#password', password);
    fill(page, '#codenum', code);
    await c.idle();
  };
  const press = async (selector: '#code' | '#login') => {
    tap(c.element('register'), selector);
    await c.idle();
  };
  return { c, el, open, form, press };
}

describe('registration', () => {
  // The rows follow the order of the checks: phone, password, then code. 1381234 passes for #code
  // with seven digits but fails for #login, which wants eleven; a single space counts as no phone
  // number.
  it.each([
    ['#code', '', 'pw', '', '请输入手机号码'],
    ['#code', ' ', 'pw', '', '请输入手机号码'],
    ['#code', '1221234', 'pw', '', '不是完整的11位手机号或者正确的手机号前七位'],
    ['#code', '138123456789', 'pw', '', '不是完整的11位手机号或者正确的手机号前七位'],
    ['#code', '1381234', '', '', '请输入密码'],
    ['#login', '', 'pw', '1234', '请输入手机号码'],
    ['#login', '1381234', 'pw', '1234', '不是完整的11位手机号或者正确的手机号前七位'],
    ['#login', '13812345678', '', '1234', '请输入密码'],
    ['#login', '13812345678', 'pw', '', '请输入验证码'],
  ] as const)('%s with %j / %j / %j: toast %s, nothing sent', async (button, phone, password, code, text) => {
    const { c, form, press } = await registration();
    await form(phone, password, code);
    await press(button);
    // The whole list is compared, so a failed check must give exactly one toast and stop there.
    expect(c.effectsOf('toast').map((e) => e.options)).toEqual([
      { text, duration: 2000, position: 5, kind: 0 },
    ]);
    expect(c.requests).toEqual([]);
  });

  it('asks for a code, counts after the reply, and registers with the same regid', async () => {
    // The server sends no second code within its pause, and says so.
    let asked = 0;
    // asked is compared before it is raised: the first request sees 0 and succeeds, later ones are
    // refused.
    const { c, el, form, press } = await registration({
      'api/external/smscode': () =>
        asked++ === 0
          ? { success: true, message: '' }
          : { success: false, message: '获取验证码过于频繁，请49秒后再试' },
    });
    const button = () => el.querySelector('#code')!;
    await form('1381234', 'secret');
    await press('#code'); // seven digits are enough for a code
    expect(c.requests[0]).toMatchObject({
      method: 'POST',
      url: `${HOST}api/external/smscode`,
      form: [
        ['username', '1381234'],
        ['regid', '4321'],
        ['type', 'reg'],
      ],
    });
    // Right after the reply only the class has changed; the label keeps its text until the first
    // tick a second later, which takes 60 to 59.
    expect(button().textContent!.trim()).toBe('获取验证码');
    expect(button().classList.contains('msgs1')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent!.trim()).toBe('59秒');
    await press('#code'); // sent again, one countdown
    await vi.advanceTimersByTimeAsync(1000);
    // 58 means the refusal neither restarted the count nor started a second timer beside it.
    expect(button().textContent!.trim()).toBe('58秒');
    expect(c.requestsTo('api/external/smscode')).toHaveLength(2);
    // The first reply, a success with an empty message, raised no alert.
    expect(c.alerts).toEqual(['获取验证码过于频繁，请49秒后再试']);

    await form('13812345678', 'secret', '246810');
    await press('#login');
    expect(c.requestsTo('api/external/register')[0]).toMatchObject({
      method: 'POST',
      form: [
        ['username', '13812345678'],
        ['regid', '4321'],
        ['password', 'secret'],
        ['smscode', '246810'],
        ['source', 'velluna'],
      ],
    });
    expect(c.alerts.at(-1)).toBe('注册成功');
    expect(c.windows).toEqual(['root']);
    // The code went out, but never into the console.
    expect(c.logs.some((l) => l.text.includes('smscode=***'))).toBe(true);
    expect(c.logs.filter((l) => l.text.includes('246810'))).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, message: '该手机号已注册' }, '该手机号已注册'],
    ['no reply', () => Promise.reject(new Error('offline')), '请检查网络'],
  ])('shows %s of the code request and does not count', async (_what, reply, alert) => {
    const { c, el, form, press } = await registration({ 'api/external/smscode': reply });
    await form('13812345678', 'pw');
    await press('#code');
    // Five seconds would bring a running countdown to 55秒; the unchanged label shows that none
    // started.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.alerts).toEqual([alert]);
    expect(el.querySelector('#code')!.textContent!.trim()).toBe('获取验证码');
  });

  it.each([
    ['a refusal', { success: false, message: '验证码错误' }, '验证码错误'],
    ['no reply', () => Promise.reject(new Error('offline')), '请检查网络'],
  ])('keeps the screen and its fields on %s of the registration', async (_what, reply, alert) => {
    const { c, el, form, press } = await registration({ 'api/external/register': reply });
    await form('13812345678', 'pw', '1');
    await press('#login');
    expect(c.alerts).toEqual([alert]);
    expect(c.windows).toEqual(['root', 'register']);
    expect((el.querySelector('#phone') as HTMLInputElement).value).toBe('13812345678');
  });

  it('draws a regid for each opening of the window', async () => {
    // By the scaling that turns 0.4321 into 4321, 0.05 would give 500, only three digits; the
    // expected regids begin with 2000, from the second draw, and the reopened window takes 0.3 as
    // 3000.
    const draws = [0.05, 0.2, 0.3];
    const { c, form, press, open } = await registration({}, () => draws.shift() ?? 0.9);
    await form('13812345678', 'pw');
    await press('#code');
    c.scope('register')!.windows.close();
    await open();
    await form('13812345678', 'pw');
    await press('#code');
    expect(c.requests.map((r) => r.params.regid)).toEqual(['2000', '3000']);
  });
});
