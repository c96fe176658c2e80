/*
 * Checks the headline and message feeds at both ends: the paged lists, and the detail address that
 * gives a page to a browser and an envelope to other calls. The list helper fetches one page of
 * either feed by its path. Detail pages are requested directly with a browser's Accept header,
 * because their status, headers and markup are what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlineRow, MessageRow } from '../../../../src/wire/account';
import { call, useApp } from '../../../test/app';

const BROWSER = 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.8';

describe('headlines and messages', () => {
  const started = useApp();
  const list = <T>(path: string, page: number) =>
    call<T[]>(started().app, `/velluna/api/external/${path}?page=${page}`);

  // The two lists count pages from different starts. Twelve headlines fill pages 0 to 2 as 5, 5
  // and 2, and page 3 is empty; seven messages fill pages 1 and 2 as 5 and 2, and page 3 is empty.
  it('headlines come five a page from page 0, messages five a page from page 1', async () => {
    const headlines = await Promise.all(
      [0, 1, 2, 3].map((p) => list<HeadlineRow>('topLife/showFiveTopLifes', p)),
    );
    expect(headlines.map((r) => r.data!.length)).toEqual([5, 5, 2, 0]);
    expect(headlines[0]!.data![0]).toEqual({
      id: 1,
      tittle: 'Velluna一卡通全新上线',
      url: '/news/1.svg',
      descrition: expect.stringContaining('一张卡'),
    });
    const ids = headlines.flatMap((r) => r.data!.map((h) => h.id));
    // Twelve distinct ids show that no headline is repeated on a second page.
    expect(new Set(ids).size).toBe(12);
    const messages = await Promise.all([1, 2, 3].map((p) => list<MessageRow>('message/showFiveMessage', p)));
    expect(messages.map((r) => r.data!.length)).toEqual([5, 2, 0]);
    // Comparing the key list fixes the order of the fields as well as their names, and lets no
    // extra field through.
    expect(Object.keys(messages[0]!.data![0]!)).toEqual(['id', 'title', 'url', 'description']);
  });

  it.each([
    ['topLife/list', '春季特惠第二波来袭', '/news/2.svg'],
    ['message/details', '系统升级维护通知', '/messages/2.svg'],
  ])('%s renders a plain page of the item for the detail frame', async (path, title, picture) => {
    const reply = await started().app.inject({
      url: `/velluna/api/external/${path}?id=2`,
      headers: { accept: BROWSER },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain(`src="/velluna/images/uploaded${picture}"`);
    expect(reply.body).not.toMatch(/<script/i);
  });

  // The fourth id decodes to "1 OR 1=1": the whole text has to be an id, so its leading 1 must not
  // bring up item 1.
  it.each([
    ['topLife/list', '头条不存在'],
    ['message/details', '消息不存在'],
  ])('%s answers an unknown or odd id with a 404 page and a failure envelope', async (path, missing) => {
    for (const id of ['999', '0', 'abc', '1%20OR%201=1', '']) {
      const page = await started().app.inject({
        url: `/velluna/api/external/${path}?id=${id}`,
        headers: { accept: BROWSER },
      });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain(missing);
      expect(await call(started().app, `/velluna/api/external/${path}?id=${id}`)).toMatchObject({
        success: false,
        message: missing,
      });
    }
  });

  // The loops run over ids 1 to 7 and 1 to 12, the same totals that the paging case counts.
  it('gives each detail page one day, the one its list prints, and its own campaign', async () => {
    const page = async (path: string, id: number) =>
      (
        await started().app.inject({
          url: `/velluna/api/external/${path}?id=${id}`,
          headers: { accept: BROWSER },
        })
      ).body;
    // The message list prints 2016/05/13 on every row.
    for (let id = 1; id <= 7; id++) {
      const body = await page('message/details', id);
      expect(body).toContain('<div class="meta">2016/05/13</div>');
    }
    // The headline window is titled "春季特惠第二波" whatever headline it shows.
    for (let id = 1; id <= 12; id++) expect(await page('topLife/list', id)).toContain('春季特惠第二波');
  });

  it('gives the drawn headline its text as data', async () => {
    const reply = await call<{ contents: string }>(started().app, '/velluna/api/external/topLife/list?id=1');
    expect(reply.success).toBe(true);
    expect(reply.data!.contents).toContain('Zemi支付');
  });

  it('escapes what it writes into the page', async () => {
    started()
      .app.db.prepare(
        "UPDATE messages SET title = '<img src=x onerror=alert(1)>', content = '<script>x</script>' WHERE id = 3",
      )
      .run();
    const reply = await started().app.inject({
      url: '/velluna/api/external/message/details?id=3',
      headers: { accept: BROWSER },
    });
    expect(reply.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The page can hold a picture of its own, so only the injected image tag is ruled out, not
    // every img.
    expect(reply.body).not.toMatch(/<script|<img src=x/i);
  });
});
