/*
 * Describes scanned shops and wallets, and checks a new pay password against its confirmation.
 */
import { PAY_PASSWORD_PATTERN, type ScannedShop, type WalletRecord } from '../../src/wire/wallet';
import { S, type Schema } from '../lib/schema';

export const scannedShopSchema: Schema<ScannedShop> = S.object({ icon: S.string(), storeName: S.string() });

export const walletRecordSchema: Schema<WalletRecord> = S.object({
  wid: S.integer(),
  pawd: S.boolean(),
  amount: S.number(),
});

export const payPasswordField = S.string({ maxLength: 64 });

export const PAY_PASSWORD_REFUSED = '密码由6-20位字母和数字组成!';
export const PAY_PASSWORDS_DIFFER = '两次输入的密码不一致';

/** Why a new pay password and its confirmation are refused, or null. */
export function payPasswordProblem(password: string, confirmPassword: string): string | null {
  // The pattern is tested first, so a password that fails it gets this message even when the
  // confirmation differs too.
  if (!PAY_PASSWORD_PATTERN.test(password)) return PAY_PASSWORD_REFUSED;
  // Equality is enough for the confirmation, since the password has already passed the pattern.
  return password === confirmPassword ? null : PAY_PASSWORDS_DIFFER;
}
