/*
 * Checks a phone number against the purpose of the requested code and then lets the SMS plugin
 * send it. Either a refusal text or the confirmation comes back, never the code itself.
 */
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { clientOf } from '../../../lib/tries';
import { CODE_SENT } from '../../../plugins/sms';
import {
  PHONE_NUMBER,
  PHONE_REFUSED,
  PHONE_TAKEN,
  PHONE_UNKNOWN,
  phoneField,
  regidField,
} from '../../../schemas/accounts';

/** Sends a code for a registration ("reg") or a new log-in password ("cpassword"); a form post. */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.object({ username: phoneField, regid: regidField, type: S.enum(['reg', 'cpassword']) }),
    data: S.null(),
  },
  async handler(request) {
    const { username, regid, type } = request.body;
    if (!PHONE_NUMBER.test(username)) return fail(PHONE_REFUSED);
    // One lookup serves both purposes with opposite demands: "reg" needs a free number,
    // "cpassword" a registered one.
    const known = request.server.repos.users.findByUsername(username) !== undefined;
    if (type === 'reg' && known) return fail(PHONE_TAKEN);
    if (type === 'cpassword' && !known) return fail(PHONE_UNKNOWN);
    const refused = request.server.sms.send(username, regid, type, clientOf(request));
    return refused ? fail(refused) : ok(null, CODE_SENT);
  },
});
