/*
 * Looks up one headline and hands it to `sendFeedItem` both as general `item` fields and as the
 * record itself, together with the refusal text for an id that finds nothing.
 */
import { sendFeedItem, feedId } from '../../../../lib/feedPage';
import { defineRoute } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { headlineSchema } from '../../../../schemas/account';

export const NO_SUCH_HEADLINE = '头条不存在';

/** One headline: its page for the detail window, or its envelope for a data call. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ id: S.string({ maxLength: 32 }) }), data: headlineSchema },
  async handler(request, reply) {
    const id = feedId(request.query.id);
    const headline = id > 0 ? request.server.repos.account.headline(id) : undefined;
    // `tittle`, `descrition` and `contents` are the record's own spellings; they are mapped here
    // and stay unchanged in `data`.
    const found = headline && {
      item: {
        title: headline.tittle,
        picture: headline.url,
        summary: headline.descrition,
        content: headline.contents,
        publishedAt: headline.publishedAt,
      },
      data: headline,
    };
    return sendFeedItem(request, reply, found, NO_SUCH_HEADLINE);
  },
});
