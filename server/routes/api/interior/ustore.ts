import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { ownStoreSchema } from '../../../schemas/merchant';

/** The stores of the logged-in user, with the time of their last log-in. */
export default defineRoute({
  method: 'GET',
  schema: { data: S.array(ownStoreSchema) },
  async handler(request) {
    const rows = request.server.repos.merchant.storesOf(request.session!.user.id);
    return ok(
      rows.map((s) => ({
        id: s.id,
        storeName: s.store_name,
        business: s.business,
        updataTime: s.updata_time ?? '',
      })),
    );
  },
});
