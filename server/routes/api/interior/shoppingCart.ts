import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { cartAnswerSchema } from '../../../schemas/shopping';

/**
 * The user's cart grouped by store; `data` is null for an empty cart. Every page number gets the
 * whole cart: the screen replaces what it shows with each answer, so a later page must not drop the
 * lines of the first.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ page: S.optional(S.integer({ minimum: 0 })) }),
    data: S.nullable(cartAnswerSchema),
  },
  async handler(request) {
    return ok(request.server.repos.cart.answer(request.session!.user.id));
  },
});
