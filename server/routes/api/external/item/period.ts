import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { goodsRowSchema } from '../../../../schemas/goods';

export const FLASH_SALE = '秒杀商品';
const SHOWN = 20;

/** The flash-sale goods of the home page, each with the specification whose price it shows. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({}), data: S.array(goodsRowSchema) },
  async handler(request) {
    return ok(request.server.repos.goods.rowsOfType(FLASH_SALE, SHOWN));
  },
});
