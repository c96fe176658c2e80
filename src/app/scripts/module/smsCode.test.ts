/*
 * Checks the registration id draw, the phone-number rule, the code button's countdown and a whole
 * tap of that button. The first two are plain tables over pure functions. The countdown and tap
 * tests hand `pageTimers` to the countdown and run on a fake clock installed before each test, so
 * a minute's count passes only when a test advances it. They read the result from a reactive
 * button record, from the collected alerts and from the number of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Dialogs, Timers } from '../../../platform/types';
import { TransportError } from '../../../platform/types';
import { ReplyError, type ServerReply } from '../../../core/reply';
import {
  COUNTDOWN,
  drawRegid,
  phoneProblem,
  requestSmsCode,
  smsCodeButton,
  smsCodeCountdown,
  type CountdownVariant,
} from './smsCode';

/**
 * The two messages are spelled out instead of imported, so changed wording in the module fails
 * these tests.
 */
const EMPTY = '请输入手机号码';
const INVALID = '不是完整的11位手机号或者正确的手机号前七位';

describe('registration id', () => {
  // A random source that plays back the given values. Once they run out it yields 0.5, which would
  // draw 5000, so one draw too many shows up as a wrong id.
  const sequence = (...values: number[]) => {
    const rest = [...values];
    return () => rest.shift() ?? 0.5;
  };

  it.each([
    ['draws again while the value is below 1000', [0.0999, 0.05, 0.4321], 4321],
    ['takes 1000 itself', [0.1], 1000],
    ['keeps the top of the range', [0.99999], 9999],
  ])('%s', (_what, values, regid) => {
    expect(drawRegid(sequence(...values))).toBe(regid);
  });

  // With a constant 0 no draw reaches 1000, so the loop gives up after its 64 tries and the
  // fallback returns 1000 + 0.
  it('stays in range and ends when the source never leaves the low values', () => {
    const regid = drawRegid(() => 0);
    expect(regid).toBeGreaterThanOrEqual(1000);
    expect(regid).toBeLessThanOrEqual(9999);
  });
});

describe('phone-number rule', () => {
  // Each row gives the text, then the result with `full` false and with `full` true. Two blanks
  // count as invalid because only the empty text and a single blank are treated as empty. The row
  // ending in a newline holds because `$` without the `m` flag matches only at the very end of the
  // text.
  it.each([
    ['', EMPTY, EMPTY],
    [' ', EMPTY, EMPTY],
    ['  ', INVALID, INVALID],
    ['1381234', null, INVALID], // 7 digits: enough to ask for a code, not to register
    ['1321234', null, INVALID],
    ['138123456', null, INVALID],
    ['1221234', INVALID, INVALID], // second digit 2
    ['138123', INVALID, INVALID], // 6 digits
    ['13812345678', null, null],
    ['14812345678', null, null],
    ['15812345678', null, null],
    ['18812345678', null, null],
    ['16812345678', INVALID, INVALID],
    ['17812345678', INVALID, INVALID],
    ['19812345678', INVALID, INVALID],
    ['23812345678', INVALID, INVALID],
    ['138123456789', INVALID, INVALID], // 12 digits
    ['1381234567a', INVALID, INVALID],
    [' 13812345678', INVALID, INVALID],
    ['13812345678\n', INVALID, INVALID],
    ['１３８１２３４５６７８', INVALID, INVALID], // full-width digits
  ])('%j: code step %s, full check %s', (text, atCode, atFull) => {
    expect(phoneProblem(text, false)).toBe(atCode);
    expect(phoneProblem(text, true)).toBe(atFull);
  });
});

const pageTimers: Timers = {
  // The global is looked up at call time, so the fake functions installed in `beforeEach` are used
  // although this object is built earlier. The cast is there because the handle need not be a
  // number; the countdown only stores it and passes it back to `clear`.
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  // One `clear` serves both kinds of timer, so it tries both.
  clear: (id) => {
    clearTimeout(id);
    clearInterval(id);
  },
  now: () => Date.now(),
};

beforeEach(() => {
  // Promises are not faked, so awaited replies settle without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Also drops counts that a test left running, so they cannot tick into the next one.
  vi.useRealTimers();
});

/** A code button and its countdown, and what the button showed at given seconds after the start. */
function timeline(variant: CountdownVariant, seconds: number[]) {
  const button = reactive(smsCodeButton());
  const countdown = smsCodeCountdown(pageTimers, button, variant);
  countdown.start();
  let now = 0;
  // `seconds` must ascend, since only the difference is advanced: for 0, 1, 59 the clock moves by
  // 0, 1000 and 58000 ms.
  return seconds.map((at) => {
    vi.advanceTimersByTime((at - now) * 1000);
    now = at;
    return [at, button.codeText, button.msgs1, button.canClick];
  });
}

describe('code button countdown', () => {
  const counting = (at: number, text: string) => [at, text, true, false];
  const done = (at: number) => [at, '重新获取', false, true];

  it.each([
    [
      'registration',
      COUNTDOWN.register,
      [counting(0, '获取验证码'), counting(1, '59秒'), counting(2, '58秒'), counting(59, '1秒'), done(60)],
    ],
    [
      'password recovery',
      COUNTDOWN.recovery,
      [counting(0, '59秒'), counting(1, '58秒'), counting(58, '1秒'), done(59)],
    ],
    [
      'wallet pay-password change',
      COUNTDOWN.payPassword,
      [counting(0, '60秒'), counting(1, '59秒'), counting(59, '1秒'), done(60)],
    ],
    [
      'merchant recovery',
      COUNTDOWN.merchantRecovery,
      [counting(0, '60秒'), counting(1, '59秒'), counting(59, '1秒'), done(60)],
    ],
    [
      'merchant registration',
      COUNTDOWN.merchantRegister,
      [counting(0, '获取验证码'), counting(1, '58秒'), counting(58, '1秒'), done(59)],
    ],
  ])('%s', (_screen, variant, expected) => {
    const seconds = expected.map((row) => row[0] as number);
    // The extra reading 30 s after the end shows that the interval was cleared; a live one would
    // go on changing nothing visible only by luck of the final state.
    expect(timeline(variant, [...seconds, seconds.at(-1)! + 30])).toEqual([
      ...expected,
      done(seconds.at(-1)! + 30),
    ]);
  });

  it('never restarts a running count, and counts again once it ended', () => {
    const button = reactive(smsCodeButton());
    const countdown = smsCodeCountdown(pageTimers, button, COUNTDOWN.register);
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(10_000);
    // The refused start must leave the remaining seconds alone: 60 - 10 gives 50, and 50 s more
    // end the count.
    expect(countdown.start()).toBe(false);
    expect(button.codeText).toBe('50秒');
    vi.advanceTimersByTime(50_000);
    expect(countdown.running).toBe(false);
    expect(countdown.start()).toBe(true);
    // The first second of a second count keeps the ending text.
    expect(button.codeText).toBe('重新获取');
    vi.advanceTimersByTime(1000);
    expect(button.codeText).toBe('59秒');
    // Only the second count's interval is left; the first was cleared when it ended.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('a tap of the code button', () => {
  function tapper(variant: CountdownVariant) {
    const alerts: string[] = [];
    const dialogs = {
      // Resolves at once, as if the user dismissed the alert immediately, and keeps the text for
      // the assertions.
      alert: async ({ msg }: { msg: string }) => void alerts.push(msg),
    } as unknown as Dialogs;
    const scope = { dialogs, log: { info() {}, warn() {}, error() {} } };
    const button = reactive(smsCodeButton());
    const countdown = smsCodeCountdown(pageTimers, button, variant);
    let sent = 0;
    const tap = (reply: () => Promise<ServerReply>, onSuccess?: (r: ServerReply) => void) =>
      requestSmsCode(
        scope,
        countdown,
        () => {
          // Counted inside the send callback, so a tap stopped by the repeat guard does not add to
          // it.
          sent++;
          return reply();
        },
        onSuccess,
      );
    return { alerts, button, tap, sent: () => sent };
  }
  const ok = () => Promise.resolve({ success: true, message: '', data: '验证码已发送' });
  const refused = () => Promise.resolve({ success: false, message: '发送过于频繁' });
  const offline = () => Promise.reject(new TransportError('network', 'offline'));

  it('counts only after a successful reply, sends again while counting, and counts anew from a new code', async () => {
    const t = tapper(COUNTDOWN.register);
    await t.tap(refused);
    await t.tap(offline);
    expect(t.alerts).toEqual(['发送过于频繁', '请检查网络']);
    expect(t.button.msgs1).toBe(false);
    await t.tap(ok);
    vi.advanceTimersByTime(3000);
    // Refused while counting (the server's pause): the count goes on.
    await t.tap(refused);
    vi.advanceTimersByTime(50_000);
    // 3 s and 50 s have passed since the successful reply, and 60 - 53 is 7; a restart by the
    // refused tap would show 10.
    expect(t.button.codeText).toBe('7秒');
    // A tap that got a new code: "重新获取" waits a whole count from that code.
    await t.tap(ok);
    vi.advanceTimersByTime(1000);
    expect(t.button.codeText).toBe('59秒');
    vi.advanceTimersByTime(58_000);
    expect(t.button.codeText).toBe('1秒');
    vi.advanceTimersByTime(1000);
    expect(t.button).toEqual({ codeText: '重新获取', msgs1: false, canClick: true });
    // All five taps reached the server callback, since this variant has no repeat guard.
    expect(t.sent()).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts from the tap on in the guarded variants, refuses a repeat, and keeps counting on a failure', async () => {
    const t = tapper(COUNTDOWN.recovery);
    let answer!: (r: ServerReply) => void;
    // Not awaited: the tap runs synchronously up to the pending reply, so the count has started
    // and `answer` is assigned by the time the next line runs.
    const pending = t.tap(() => new Promise((resolve) => (answer = resolve)));
    expect(t.button).toEqual({ codeText: '59秒', msgs1: true, canClick: false });
    answer({ success: false, message: '该手机号未注册' });
    await pending;
    // The failed reply left the count running, so this tap meets the guard and its reply function
    // is never called.
    await t.tap(ok);
    expect(t.sent()).toBe(1);
    expect(t.alerts).toEqual(['该手机号未注册', '请勿重复点击']);
    vi.advanceTimersByTime(59_000);
    expect(t.button.canClick).toBe(true);
    const seen: unknown[] = [];
    await t.tap(ok, (reply) => seen.push(reply.data));
    expect(t.sent()).toBe(2);
    expect(seen).toEqual(['验证码已发送']);
  });

  it('treats a reply that is no envelope like one that never came', async () => {
    const t = tapper(COUNTDOWN.payPassword);
    await t.tap(() => Promise.reject(new ReplyError('no envelope', '<html>')));
    expect(t.alerts).toEqual(['请检查网络']);
    // The count began at the tap and the clock has not moved, so the failure neither stopped nor
    // reset it.
    expect(t.button.codeText).toBe('60秒');
  });
});
