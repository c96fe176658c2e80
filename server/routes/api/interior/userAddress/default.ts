import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { toUserAddress } from '../../../../repositories/addresses';
import { addressCountsSchema, userAddressSchema } from '../../../../schemas/address';

/**
 * The address an order goes to unless the user picks another: the default one, or the first when
 * none is marked. A user without addresses gets id 0, which the checkout shows as "no address yet".
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string() }),
    data: userAddressSchema,
    extra: addressCountsSchema,
  },
  async handler(request) {
    const { address, counts } = request.server.repos.addresses.defaultOf(request.session!.user.id);
    const data = address
      ? toUserAddress(address)
      : { id: 0, contact: '', phone: '', province: '', city: '', area: '', street: '', isDefault: false };
    return { ...ok(data), ...counts };
  },
});
