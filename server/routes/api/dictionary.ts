import { ALIPAY_DICTIONARY_KEY } from '../../../src/wire/payment';
import { defineRoute, fail, ok } from '../../lib/route';
import { S } from '../../lib/schema';
import { alipayMerchantSchema } from '../../schemas/payment';

/** Entries of the server's dictionary; the only one the client reads is the Alipay merchant's. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ key: S.string({ maxLength: 64 }) }),
    data: alipayMerchantSchema,
  },
  async handler(request) {
    if (request.query.key !== ALIPAY_DICTIONARY_KEY) return fail('字典项不存在');
    const { partner, seller, rsaPublic } = request.server.settings.payments.alipay;
    // The private key never leaves the server: it signs each order's pay data instead.
    return ok({ partner, seller, rsaPrivate: '', rsaPublic });
  },
});
