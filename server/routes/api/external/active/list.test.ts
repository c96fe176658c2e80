/*
 * Asks one route for activities under different Accept headers and checks that the same record
 * comes back as an HTML page for a browser and as a JSON envelope for other callers. The page
 * helper adds a query string to a fixed address and sends the browser's Accept value unless a case
 * passes its own. The last case rewrites a row in the app's database before asking for it.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../../../../src/wire/home';
import { call, useApp } from '../../../../test/app';

const BROWSER = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('the activity page', () => {
  const started = useApp();
  const page = (query: string, accept = BROWSER) =>
    started().app.inject({ url: `/velluna/api/external/active/list${query}`, headers: { accept } });

  it('is an HTML page of the activity for a browser', async () => {
    const reply = await page('?id=1');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain('<title>夏日饮品节</title>');
    expect(reply.body).toContain('<img src="/velluna/images/uploaded/activities/1.svg"');
    expect(reply.body).toContain('name="viewport"');
    expect(reply.body).not.toMatch(/<script/i);
  });

  // The picture address takes its prefix from the request: asked under dev4, the image must start
  // with /dev4/, not /velluna/.
  it('links its picture under the context it was asked under', async () => {
    const reply = await started().app.inject({
      url: '/dev4/api/external/active/list?id=2',
      headers: { accept: BROWSER },
    });
    expect(reply.body).toContain('src="/dev4/images/uploaded/activities/2.svg"');
  });

  it.each(['application/json, text/plain, */*', '*/*', ''])(
    'is an envelope for a call accepting "%s"',
    async (accept) => {
      const reply = await page('?id=1', accept);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const data = (reply.json() as { data: Activity }).data;
      expect(data).toMatchObject({ id: 1, title: '夏日饮品节', image: '/activities/1.svg' });
      expect(data.content.length).toBeGreaterThan(20);
    },
  );

  // 999 is well formed but has no row; abc, 0 and the empty id fail the route's pattern and become
  // 0, which is not looked up. Both ways end in the same answer.
  it.each(['?id=999', '?id=abc', '?id=0', '?id='])(
    'answers an unknown id %s with a 404 page or a failure',
    async (query) => {
      const html = await page(query);
      expect(html.statusCode).toBe(404);
      expect(html.body).toContain('活动不存在');
      const json = await call(started().app, `/velluna/api/external/active/list${query}`);
      expect(json).toEqual({ success: false, message: '活动不存在', data: null, statusCode: 200 });
    },
  );

  it('escapes what it writes into the page', async () => {
    started()
      .app.db.prepare(
        "UPDATE activities SET title = '<b>x</b>', content = '<script>alert(1)</script>' WHERE id = 3",
      )
      .run();
    const reply = await page('?id=3');
    expect(reply.body).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(reply.body).not.toMatch(/<script/i);
  });
});
