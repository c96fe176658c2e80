import type { FastifyRequest } from 'fastify';
import { WALLET_ERROR } from '../../../../src/wire/payment';
import { verifyPassword } from '../../../lib/passwords';
import type { Envelope } from '../../../lib/route';
import { trySecret } from '../../../lib/tries';
import { SERVER_BUSY } from '../../../plugins/errors';
import type { WalletRow } from '../../../repositories/wallets';

/** A refused wallet payment: the message and the `errorcode` the pay screens tell apart. */
export function refuse(errorcode: number, message: string): Envelope<never> {
  return { success: false, message, data: null, errorcode };
}

export const payPasswordLocked = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`;

/**
 * The user's wallet `wid` when the typed pay password opens it, or the refusal: no such wallet of
 * the user, no pay password yet, a wrong one, or a wallet that wrong tries have locked for a while.
 */
export async function openWallet(
  request: FastifyRequest,
  userId: number,
  wid: number,
  password: string,
): Promise<{ wallet: WalletRow } | { refused: Envelope<never> }> {
  const wallet = request.server.repos.wallets.find(wid);
  const hash = wallet?.user_id === userId ? wallet.pay_password_hash : null;
  if (!wallet || hash === null)
    return { refused: refuse(WALLET_ERROR.noWallet, '钱包不存在或未设置支付密码') };
  // A customer waits at the counter: the check is hashed ahead of log-ins and account changes, and
  // a pay password found right a moment ago is not hashed again.
  const tried = await trySecret(request, 'payPassword', String(wallet.id), () =>
    verifyPassword(password, hash, { lane: 'pay', remember: true }),
  );
  switch (tried.outcome) {
    case 'right':
      return { wallet };
    case 'locked':
      return { refused: refuse(WALLET_ERROR.tooManyTries, payPasswordLocked(tried.minutes)) };
    case 'wrong':
      return { refused: refuse(WALLET_ERROR.wrongPassword, '支付密码错误') };
    case 'busy':
      return { refused: refuse(WALLET_ERROR.tooManyTries, SERVER_BUSY) };
  }
}
