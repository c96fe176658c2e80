import { hashPassword } from '../../../lib/passwords';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { clientOf, releaseSecret } from '../../../lib/tries';
import { regidField, smsCodeField } from '../../../schemas/accounts';
import { payPasswordField, payPasswordProblem } from '../../../schemas/wallet';

export const NO_WALLET_YET = '请先创建Zemi支付钱包';

/**
 * A new pay password, confirmed by the code sent to the user's phone for this page ("cpayPasswd");
 * it lifts the lock that wrong tries of the old one set.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      password: payPasswordField,
      confirmPassword: payPasswordField,
      regid: regidField,
      smscode: smsCodeField,
    }),
    data: S.null(),
  },
  async handler(request) {
    const { password, confirmPassword, regid, smscode } = request.query;
    const { repos, sms } = request.server;
    const { user } = request.session!;
    const problem = payPasswordProblem(password, confirmPassword);
    if (problem) return fail(problem);
    // Checked before the code, so a code is not used up for nothing.
    if (!repos.payPasswords.hasWallet(user.id)) return fail(NO_WALLET_YET);
    const refused = sms.consume(user.phone || user.username, regid, 'cpayPasswd', smscode, clientOf(request));
    if (refused) return fail(refused);
    repos.payPasswords.change(user.id, await hashPassword(password));
    // The new pay password is not held back by wrong tries of the old one.
    for (const wallet of repos.wallets.ofUser(user.id))
      releaseSecret(request, 'payPassword', String(wallet.id));
    return ok(null, '修改成功');
  },
});
