/**
 * The pieces every SMS-code screen shares (registration, password recovery, the wallet's pay-password
 * change, the merchant registration and recovery):
 *
 * - `drawRegid(random)`: the registration id `regid` that pairs a code with the page that asked for
 *   it. Draw it once per page load and send the same value with every code request and with the
 *   request that uses the code.
 * - `phoneProblem(text, full)` / `checkPhone(dialogs, text, full)`: the phone-number rule and its two
 *   toasts.
 * - `smsCodeCountdown(timers, button, variant)`: the code button's countdown. It writes what the
 *   button shows into `button` (a reactive record the view binds), using the page's own timers, so a
 *   closed page stops counting.
 * - `requestSmsCode(scope, countdown, send)`: one tap of the code button after the screen's own
 *   checks: the repeat guard, the start of the count and the failure alerts as the variant says.
 * - `postSmsCode(scope, base, fields)`: the form-posted code request `api/external/smscode`.
 * - `passwordRecovery(p, options)`: the whole recovery form of the two password screens.
 *
 * A screen wires them like this:
 *
 * ```ts
 * const regid = drawRegid(p.scope.env.random);
 * const vm = p.useController(reactive({ ...smsCodeButton(), phone: '' }));
 * const countdown = smsCodeCountdown(p.scope.timers, vm, COUNTDOWN.register);
 * async function regist() {
 *   if (!checkPhone(p.scope.dialogs, vm.phone, false)) return;
 *   await requestSmsCode(p.scope, countdown, () =>
 *     postSmsCode(p.scope, p.settings.HOST, { username: vm.phone, regid, type: 'reg' }),
 *   );
 * }
 * ```
 */
import { reactive } from 'vue';
import type { Dialogs, PageScope, Timers } from '../../../platform/types';
import { TOAST_KIND, TOAST_POSITION, TransportError } from '../../../platform/types';
import type { Page } from '../../../core/page';
import { getReply, messageOf, postReply, ReplyError, type ServerReply } from '../../../core/reply';
import type { SmsCodeType } from '../../../wire/sms';

export const PHONE_EMPTY = '请输入手机号码';
export const PHONE_INVALID = '不是完整的11位手机号或者正确的手机号前七位';
export const REPEAT_TAP = '请勿重复点击';
export const NETWORK_FAILED = '请检查网络';
export const CODE_IDLE = '获取验证码';
export const CODE_AGAIN = '重新获取';

/* ------------------------------------------------------------------------- regid -- */

/** Draws after this many low values stop; only a broken random source gets that far. */
const MAX_DRAWS = 64;

/**
 * The registration id: a uniformly random whole number 0..9999, drawn again while it is below 1000,
 * so it lies in 1000..9999.
 */
export function drawRegid(random: () => number): number {
  let n = 0;
  for (let i = 0; i < MAX_DRAWS; i++) {
    n = Math.floor(random() * 10000);
    if (n >= 1000 && n <= 9999) return n;
  }
  // A source stuck below 0.1 (a fixed test value) must not hang the page.
  return 1000 + (Math.abs(n) % 9000);
}

/* ------------------------------------------------------------------ phone number -- */

/** "1", one of 3, 4, 5, 8, any digit, then 4 to 8 more digits: 7 to 11 digits in all. */
const PHONE_RULE = /^1[3458]\d{5,9}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text);
}

/**
 * The toast a phone number gets, or null when it passes. `full` also asks for at least 11
 * characters (registering, changing the password, every merchant check), which with the rule means
 * exactly 11 digits.
 */
export function phoneProblem(text: string, full: boolean): string | null {
  if (text === '' || text === ' ') return PHONE_EMPTY;
  if (!isPhoneNumber(text) || (full && text.length < 11)) return PHONE_INVALID;
  return null;
}

/** The SMS screens' toast: 2000 ms in the middle of the screen. */
export function toastMiddle(dialogs: Dialogs, text: string): void {
  dialogs.toast({ text, duration: 2000, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });
}

/** Toasts the phone number's problem; true when it passes. */
export function checkPhone(dialogs: Dialogs, text: string, full: boolean): boolean {
  const problem = phoneProblem(text, full);
  if (problem) toastMiddle(dialogs, problem);
  return problem === null;
}

/* --------------------------------------------------------------------- countdown -- */

/**
 * How a screen's code button counts. Every variant counts in steps of 1000 ms, shows the seconds
 * left followed by "秒" with the style `msgs1`, and ends on "重新获取".
 */
export interface CountdownVariant {
  /** Counting starts at the tap, before the request is sent, or after a successful reply. */
  readonly startsAt: 'tap' | 'reply';
  /** A tap while counting alerts "请勿重复点击" and sends nothing (the screens' `canClick`). */
  readonly guarded: boolean;
  /** Seconds from the start of the count to "重新获取". */
  readonly seconds: number;
  /**
   * The first number (`seconds`) shows at once; otherwise the button keeps its text for the first
   * second and then shows `seconds - 1`.
   */
  readonly showAtOnce: boolean;
}

/**
 * The five countdowns of the application. The server sends a number no second code within its
 * pause, which is shorter than every count here, so "重新获取" always gets a new code. The variants
 * that count from the reply let taps through while counting: a code that such a tap gets starts
 * the count over, so that "重新获取" again waits for the pause that this code began.
 */
export const COUNTDOWN = {
  /** Consumer registration: "获取验证码" for 1 s, then 59 … 1, "重新获取" after 60 s. */
  register: { startsAt: 'reply', guarded: false, seconds: 60, showAtOnce: false },
  /** Consumer password recovery: 59 at once, then 58 … 1, "重新获取" after 59 s. */
  recovery: { startsAt: 'tap', guarded: true, seconds: 59, showAtOnce: true },
  /** Wallet pay-password change: 60 at once, then 59 … 1, "重新获取" after 60 s. */
  payPassword: { startsAt: 'tap', guarded: true, seconds: 60, showAtOnce: true },
  /** Merchant password recovery: 60 at once, then 59 … 1, "重新获取" after 60 s. */
  merchantRecovery: { startsAt: 'tap', guarded: true, seconds: 60, showAtOnce: true },
  /** Merchant registration: "获取验证码" for 1 s, then 58 … 1, "重新获取" after 59 s. */
  merchantRegister: { startsAt: 'reply', guarded: false, seconds: 59, showAtOnce: false },
} as const satisfies Record<string, CountdownVariant>;

/** What the code button shows; the countdown writes it, the view binds it. */
export interface SmsCodeButton {
  /** "获取验证码", the seconds left followed by "秒", or "重新获取". */
  codeText: string;
  /** The counting style `msgs1` is on. */
  msgs1: boolean;
  /** No countdown runs: the guarded screens' `canClick`. */
  canClick: boolean;
}

/** A code button at rest, to spread into a screen's view model. */
export function smsCodeButton(): SmsCodeButton {
  return { codeText: CODE_IDLE, msgs1: false, canClick: true };
}

export interface SmsCodeCountdown {
  readonly variant: CountdownVariant;
  readonly running: boolean;
  /** Starts counting; a running count is never restarted. Returns whether it started. */
  start(): boolean;
  /** Starts counting, or starts a running count over from its beginning. */
  restart(): void;
}

export function smsCodeCountdown(
  timers: Timers,
  button: SmsCodeButton,
  variant: CountdownVariant,
): SmsCodeCountdown {
  let timer: number | null = null;
  function start(): boolean {
    if (timer !== null) return false;
    let left = variant.seconds;
    button.canClick = false;
    button.msgs1 = true;
    if (variant.showAtOnce) button.codeText = `${left}秒`;
    timer = timers.setInterval(() => {
      left -= 1;
      if (left > 0) {
        button.codeText = `${left}秒`;
        return;
      }
      timers.clear(timer!);
      timer = null;
      button.codeText = CODE_AGAIN;
      button.msgs1 = false;
      button.canClick = true;
    }, 1000);
    return true;
  }
  return {
    variant,
    get running() {
      return timer !== null;
    },
    start,
    restart() {
      if (timer !== null) timers.clear(timer);
      timer = null;
      start();
    },
  };
}

/* ------------------------------------------------------------------ code request -- */

/**
 * One tap of the code button, after the screen's own checks passed. Guarded variants refuse a tap
 * while counting; a failed request (refusal or no reply) is alerted and never stops a count that
 * runs; in the variants that count from the reply, a successful one starts the count (over).
 * `onSuccess` gets the reply when `success` is true (the wallet alerts its `data`).
 */
export async function requestSmsCode(
  scope: Pick<PageScope, 'dialogs' | 'log'>,
  countdown: SmsCodeCountdown,
  send: () => Promise<ServerReply>,
  onSuccess?: (reply: ServerReply) => void | Promise<void>,
): Promise<void> {
  const { variant } = countdown;
  if (variant.guarded && countdown.running) {
    await scope.dialogs.alert({ msg: REPEAT_TAP });
    return;
  }
  if (variant.startsAt === 'tap') countdown.start();
  const reply = await sendOrAlert(scope, send, NETWORK_FAILED);
  if (!reply) return;
  if (reply.success !== true) {
    await scope.dialogs.alert({ msg: messageOf(reply, '验证码发送失败') });
    return;
  }
  // A new code went: the server's pause runs from it, so the count does too.
  if (variant.startsAt === 'reply') countdown.restart();
  await onSuccess?.(reply);
}

/**
 * Sends a request and resolves with its reply; when no reply came (network, time-out, not an
 * envelope) it logs the failure, alerts `failText` and resolves with null.
 */
export async function sendOrAlert(
  scope: Pick<PageScope, 'dialogs' | 'log'>,
  send: () => Promise<ServerReply>,
  failText: string,
): Promise<ServerReply | null> {
  try {
    return await send();
  } catch (error) {
    if (!(error instanceof TransportError || error instanceof ReplyError)) throw error;
    scope.log.warn('[sms] request failed:', error.message);
    await scope.dialogs.alert({ msg: failText });
    return null;
  }
}

/** The purposes of the form-posted request; the wallet asks for its own over `api/interior/smscode`. */
export type ExternalSmsCodeType = Exclude<SmsCodeType, 'cpayPasswd'>;

/** The form-posted code request on a base address (`HOST`, `HOST2`, the merchant pages' base). */
export function postSmsCode(
  scope: PageScope,
  base: string,
  fields: { username: string; regid: number; type: ExternalSmsCodeType },
): Promise<ServerReply> {
  return postReply(scope, base + 'api/external/smscode', {
    form: [
      ['username', fields.username],
      ['regid', fields.regid],
      ['type', fields.type],
    ],
  });
}

/* ------------------------------------------------------------- password change -- */

/** The recovery form of the password screens (consumer and merchant). */
export interface PasswordChangeInfo {
  phoneNumber: string;
  smsCode: string;
  ePwd: string;
  rePwd: string;
}

/**
 * The recovery commit on a base address: the phone, then the two new passwords are checked (alerts
 * of the first failing check), then `api/external/changepassword` is sent. Resolves with the reply, or
 * null when a check failed or no reply came (alerted "读取失败").
 */
export async function changePassword(
  scope: PageScope,
  base: string,
  info: PasswordChangeInfo,
  regid: number,
): Promise<ServerReply | null> {
  const { phoneNumber, smsCode, ePwd, rePwd } = info;
  const { dialogs } = scope;
  if (!checkPhone(dialogs, phoneNumber, true)) return null;
  if (ePwd !== rePwd) return dialogs.alert({ msg: '输入的新密码不一致，请检查再次输入' }).then(() => null);
  if (ePwd === '') return dialogs.alert({ msg: '请输入新密码！' }).then(() => null);
  return sendOrAlert(
    scope,
    () =>
      getReply(scope, base + 'api/external/changepassword', [
        ['password', ePwd],
        ['confirmPassword', rePwd],
        ['regid', regid],
        ['smscode', smsCode],
        ['username', phoneNumber],
      ]),
    '读取失败',
  );
}

export interface PasswordRecoveryOptions {
  /** The settings' base address the code request and the commit go to. */
  base: 'HOST' | 'HOST2';
  countdown: CountdownVariant;
  /** The code request asks for all 11 digits of the phone number. */
  fullPhone: boolean;
}

/**
 * The recovery form of the password screens: its view state (the code button and `changeInfo`), the
 * code request of the code button, and `commit`, the checks and request of `changePassword`. What the
 * commit's reply does is the screen's.
 */
export function passwordRecovery(p: Page, options: PasswordRecoveryOptions) {
  const { dialogs } = p.scope;
  const regid = drawRegid(p.scope.env.random);
  const vm = p.useController(
    reactive({ ...smsCodeButton(), changeInfo: { phoneNumber: '', smsCode: '', ePwd: '', rePwd: '' } }),
  );
  const countdown = smsCodeCountdown(p.scope.timers, vm, options.countdown);

  /** Asks for a code. */
  async function cpassword(): Promise<void> {
    const { phoneNumber } = vm.changeInfo;
    if (!checkPhone(dialogs, phoneNumber, options.fullPhone)) return;
    await requestSmsCode(p.scope, countdown, () =>
      postSmsCode(p.scope, p.settings[options.base], { username: phoneNumber, regid, type: 'cpassword' }),
    );
  }

  const commit = () => changePassword(p.scope, p.settings[options.base], vm.changeInfo, regid);

  return { vm, regid, cpassword, commit };
}
