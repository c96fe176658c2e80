/**
 * What the wallet screens share: the input rules (the pay password, the amount paid at a shop, the
 * top-up amount) with the messages they show when one is broken, their long toast, the reload of the
 * wallet window, the pay-password pop-overs' payment and the password screens' single request.
 */
import { reactive } from 'vue';
import type { Dialogs, Windows } from '../../../platform/types';
import type { Page } from '../../../core/page';
import { PAY_PASSWORD_PATTERN } from '../../../wire/wallet';
import { TOAST_KIND, TOAST_POSITION } from '../../../platform/types';

export const NO_WALLET = '您还没有创建Zemi支付钱包,請先创建!';
export const WRONG_PAY_PASSWORD = '您输入的密码有误,請重新输入!';
export const PAY_PASSWORD_RULE_BROKEN = '密码由6-20位字母和数字组成!';
export const PAY_PASSWORDS_DIFFER = '输入的新密码不一致，请检查再次输入';
export const SHOP_AMOUNT_INVALID = '金额只能为数字!';
export const RECHARGE_AMOUNT_EMPTY = '請输入你要充值的金额';
export const RECHARGE_AMOUNT_TOO_LOW = '最低充值1元哦!';
export const RECHARGE_AMOUNT_INVALID = '充值金额只能为数字!';

export function isPayPassword(text: string): boolean {
  return PAY_PASSWORD_PATTERN.test(text);
}

/**
 * The checks of a new pay password and its confirmation, in the screens' order: the rule first,
 * then the match. Alerts the first problem; true when both pass.
 */
export async function checkNewPayPassword(
  dialogs: Dialogs,
  pawd: string,
  confPawd: string,
): Promise<boolean> {
  if (!isPayPassword(pawd)) {
    await dialogs.alert({ msg: PAY_PASSWORD_RULE_BROKEN });
    return false;
  }
  if (confPawd !== pawd) {
    await dialogs.alert({ msg: PAY_PASSWORDS_DIFFER });
    return false;
  }
  return true;
}

/** One digit, or several not starting with 0, then optionally a point and one or more digits. */
const SHOP_AMOUNT = /^(?:\d|[1-9]\d+)(?:\.\d+)?$/;

/** The amount typed on the scan-pay screen. */
export function isShopAmount(text: string): boolean {
  return SHOP_AMOUNT.test(text);
}

/**
 * The amount as it is handed on to the password pop-over and the success screen: the decimal text
 * of the parsed number, so trailing zeros of the fraction drop out ("10.50" gives "10.5").
 */
export function shopAmountText(text: string): string {
  return String(Number(text));
}

/** An optional sign, one or more digits, optionally a point and one or more digits. */
const RECHARGE_AMOUNT = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * The top-up screen's tests in their order; the message of the first that fails, or null. The
 * minimum comes before the form, so a text below 1 that is no number at all (a blank) gets the
 * minimum message.
 */
export function rechargeAmountProblem(text: string): string | null {
  if (text === '') return RECHARGE_AMOUNT_EMPTY;
  if (Number(text) < 1) return RECHARGE_AMOUNT_TOO_LOW;
  if (!RECHARGE_AMOUNT.test(text)) return RECHARGE_AMOUNT_INVALID;
  return null;
}

/** The wallet screens' toast: 3000 ms in the middle of the screen. */
export function toastLong(dialogs: Dialogs, text: string): void {
  dialogs.toast({ text, duration: 3000, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });
}

/** What a payment refused for too many wrong pay passwords shows: the server's words, which say how long. */
export function lockedText(message: unknown): string {
  return typeof message === 'string' && message ? message : '支付密码错误次数过多，请稍后再试';
}

/** The wallet window under both of its names: from the home page and from the personal centre. */
export const WALLET_WINDOWS = ['zemipay', 'my_wallet'] as const;

/** Reloads the wallet window, whichever name it was opened under, so it shows the current balance. */
export function reloadWallet(windows: Windows): void {
  for (const window of WALLET_WINDOWS) windows.execScript({ window, script: 'initContent();' });
}

/**
 * The pay-password pop-overs (an order, a payment at a shop): the typed password, and `zemipayPay`
 * that hands it to `pay` one request at a time and never again once `pay` said it went through; then
 * the password is cleared and `onPaid` runs. `pay` tells its own failures.
 */
export function payPasswordPopover(p: Page, pay: (password: string) => Promise<boolean>, onPaid: () => void) {
  const vm = p.useController(reactive({ passInfo: { password: '' }, paying: false }));
  p.userModel.updateUserInfo();
  let paid = false;

  async function zemipayPay() {
    // One request at a time, and none once paid: a second tap never pays twice.
    if (vm.paying || paid) return;
    vm.paying = true;
    try {
      paid = await pay(vm.passInfo.password);
    } finally {
      vm.paying = false;
    }
    if (!paid) return;
    vm.passInfo.password = '';
    onPaid();
  }

  return { vm, zemipayPay, back: () => p.scope.windows.close() };
}

/**
 * The single request of a wallet password screen: while one is on its way `busy` is true (the screen
 * ignores its button), and a request that gets no reply is logged under `tag` and resolves null.
 */
export function walletRequest(p: Page, tag: string) {
  let sending = false;
  return {
    get busy() {
      return sending;
    },
    async send<T>(request: () => Promise<T>): Promise<T | null> {
      sending = true;
      try {
        return await request();
      } catch (error) {
        p.log.warn(`[${tag}] request failed:`, (error as Error).message);
        return null;
      } finally {
        sending = false;
      }
    },
  };
}
