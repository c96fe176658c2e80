/*
 * Checks the two password entries, hashes the password and hands the hash to the repository, whose
 * outcome decides between success and a pointer to the change of password.
 */
import { hashPassword } from '../../../lib/passwords';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { payPasswordProblem, payPasswordField } from '../../../schemas/wallet';

export const PAY_PASSWORD_ALREADY_SET = '已设置支付密码，请通过修改支付密码更改';

/** Creates the user's wallet with its pay password (or sets the first pay password of a wallet). */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      password: payPasswordField,
      confirmPassword: payPasswordField,
    }),
    data: S.null(),
  },
  async handler(request) {
    const { password, confirmPassword } = request.query;
    const problem = payPasswordProblem(password, confirmPassword);
    if (problem) return fail(problem);
    // The hash is ready before `setFirst` starts, and nothing earlier looks for an existing
    // password, so this call alone decides whether one is already set.
    const outcome = request.server.repos.payPasswords.setFirst(
      request.session!.user.id,
      await hashPassword(password),
    );
    return outcome === 'already' ? fail(PAY_PASSWORD_ALREADY_SET) : ok(null, '设置成功');
  },
});
