import { escapeHtml, sendPage } from '../lib/html';
import { defineRoute } from '../lib/route';
import { S } from '../lib/schema';

/** The page the setting keypad moves on to once the pick-up password is saved. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ phone: S.optional(S.string({ maxLength: 32 })) }), data: S.null() },
  async handler(request, reply) {
    const phone = request.query.phone ?? '';
    // Only the last four digits: the page may be seen over the user's shoulder.
    const tail = phone.replace(/\D/g, '').slice(-4);
    return sendPage(
      reply,
      200,
      '提货密码',
      `<div class="empty"><h1>提货密码设置成功</h1>${
        tail ? `<p class="meta">手机尾号 ${escapeHtml(tail)}</p>` : ''
      }</div>`,
    );
  },
});
