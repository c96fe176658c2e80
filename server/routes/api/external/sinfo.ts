/*
 * Resolves a pay code to the shop's picture and name, or to a refusal when no store has it.
 */
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { scannedShopSchema } from '../../../schemas/wallet';

export const UNKNOWN_PAY_CODE = '未找到该商家';

/** The shop behind a scanned pay code, for the scan-pay screen. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ swid: S.string({ maxLength: 64 }) }),
    data: scannedShopSchema,
  },
  async handler(request) {
    const store = request.server.repos.shopPay.storeByPayCode(request.query.swid);
    // The two fields are picked by name, so other store columns stay out of the answer.
    return store ? ok({ icon: store.icon, storeName: store.storeName }) : fail(UNKNOWN_PAY_CODE);
  },
});
