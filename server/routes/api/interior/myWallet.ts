import { defineRoute, ok, type Envelope } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { walletRecordSchema } from '../../../schemas/wallet';

/** The user's wallets with their balances, or `data` null when the user has none yet. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ token: S.string() }), data: S.array(walletRecordSchema) },
  async handler(request) {
    const wallets = request.server.repos.wallets.ofUser(request.session!.user.id);
    // No wallet yet is an accepted reply without data: the home then offers to create one.
    if (wallets.length === 0) return ok(null) as Envelope<never>;
    return ok(
      wallets.map((w) => ({ wid: w.id, pawd: w.pay_password_hash !== null, amount: w.balance_cents / 100 })),
    );
  },
});
