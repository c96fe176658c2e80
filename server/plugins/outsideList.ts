import type { FastifyRequest } from 'fastify';
import { CONTEXTS, OUTSIDE_LIST_CONTEXT } from '../../src/wire/contexts';
import { definePlugin } from '../lib/plugin';

/** A callback name the reply may call: a plain identifier, so the reply can only be that call. */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

type Query = Record<string, string | string[] | undefined>;

/** The last value of a parameter that may come more than once (the service's query repeats `page`). */
function last(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

function whole(text: string | undefined, fallback: number, max: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) return null;
  return Math.min(Number(text), max);
}

/**
 * The outside JSONP list service, played here on a path of its own: `app/index.php` with
 * `do=json_getstores` lists stores page by page and passes them to `callback`. The reply is the call
 * and nothing else; a callback that is not a plain name is refused.
 */
export default definePlugin('outsideList', async (app) => {
  const picturesBase = `/${CONTEXTS.production}images/uploaded`;
  app.get(`/${OUTSIDE_LIST_CONTEXT}app/index.php`, async (request: FastifyRequest, reply) => {
    const query = request.query as Query;
    const callback = last(query, 'callback') ?? '';
    const page = whole(last(query, 'page'), 0, 100000);
    const size = whole(last(query, 'size'), 10, 50);
    if (!CALLBACK.test(callback) || page === null || size === null || size === 0)
      return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
    const rows =
      last(query, 'do') === 'json_getstores'
        ? app.repos.storeDirectory
            .list({ business: '', type: '', limit: size, offset: page * size })
            .map((row) => ({ ...row, img: picturesBase + row.icon }))
        : [];
    return reply
      .type('application/javascript; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .send(`/**/${callback}(${JSON.stringify(rows)});`);
  });
});
