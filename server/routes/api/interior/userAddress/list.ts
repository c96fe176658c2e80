/*
 * Looks up one address of the logged-in user by id and returns it in the form the client reads.
 */
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { toUserAddress } from '../../../../repositories/addresses';
import { userAddressSchema } from '../../../../schemas/address';

export const NO_SUCH_ADDRESS = '地址不存在';

/** One of the user's addresses, for the editor. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), id: S.integer() }),
    data: userAddressSchema,
  },
  async handler(request) {
    const row = request.server.repos.addresses.find(request.session!.user.id, request.query.id);
    // An id that does not exist and one that belongs to another user get the same answer.
    return row ? ok(toUserAddress(row)) : fail(NO_SUCH_ADDRESS);
  },
});
