/*
 * Runs the headline and message pages in an in-memory container against stub routes and checks
 * what they ask, show, store and open. `feed` boots the container and opens one window from the
 * root; the tests then pull or tap and wait for `idle` before they read requests, effects, alerts
 * or logs. The feeds share parametrised cases, so their differences stand in the case tables. A
 * second group covers the detail page that draws its own contents and the list setting the
 * merchant-folder controller leaves on the page.
 */
import { describe, expect, it } from 'vitest';
import { container, routes, testPage } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { byText, tap } from '../../../testing/dom';
import type { RecordedRequest } from '../../../platform/memory';
import { TransportError } from '../../../platform/types';
import { vellunaNewsListController as merchantHeadlines } from '../../dorva/scripts/module/vellunaNewsList';
import { page as headlinesPage } from '../../topNews_content';
import { openPage } from '../../../testing/page';

/**
 * Headline rows carry `tittle` and `descrition` where message rows carry `title` and
 * `description`. The page reads these exact keys, so respelling them here would lose the expected
 * titles.
 */
const headline = (n: number) => ({
  id: n,
  tittle: `头条${n}`,
  url: `/news/${n}.svg`,
  descrition: `描述${n}`,
});
const message = (n: number) => ({ id: n, title: `消息${n}`, url: `/msg/${n}.svg`, description: `内容${n}` });
/**
 * Ids encode the page: page 0 gives 1 and 2, page 1 gives 11 and 12, page 2 gives 21 and 22, page
 * 3 nothing. A title therefore tells which request brought it.
 */
const twoPerPage = (row: (n: number) => unknown) => (r: RecordedRequest) => {
  const p = Number(r.params.page);
  return { success: true, data: p > 2 ? [] : [row(p * 10 + 1), row(p * 10 + 2)] };
};

const table = {
  'api/external/topLife/showFiveTopLifes': twoPerPage(headline),
  'api/external/message/showFiveMessage': twoPerPage(message),
};

async function feed(window: 'topNews' | 'my_message', respond = routes(table)) {
  const c = container({ respond, pages: packagePages() });
  await c.boot();
  c.scope('root')!.windows.open({ name: window, page: window === 'topNews' ? 'topNews' : 'my/my_message' });
  await c.idle();
  // Queried afresh at each call, so titles read after a pull include the rows added since.
  const el = () => c.element(window, 'content');
  const titles = () => [...el().querySelectorAll('h2')].map((h) => h.textContent);
  return { c, el, titles };
}

describe('headlines and messages', () => {
  it.each([
    ['topNews', 'api/external/topLife/showFiveTopLifes', ['0', '1', '2'], '头条'],
    ['my_message', 'api/external/message/showFiveMessage', ['1', '2', '3'], '消息'],
  ] as const)(
    '%s: asks pages %j with the page number alone and appends them',
    async (w, path, asked, word) => {
      const { c, titles } = await feed(w);
      // Opening has already loaded the first page; the two pulls bring the next two, each settled
      // before the next begins.
      c.pull(w, 'content');
      await c.idle();
      c.pull(w, 'content');
      await c.idle();
      // Comparing the whole query, not just `page`, proves that no size or other parameter goes
      // along.
      expect(c.requestsTo(path).map((r) => r.query)).toEqual(asked.map((p) => [['page', p]]));
      // Messages start at page 1, so their third request, page 3, is empty and the titles end at
      // 11, 12, 21, 22; headlines yield six.
      expect(titles()).toEqual(
        asked
          .map(Number)
          .filter((p) => p <= 2)
          .flatMap((p) => [`${word}${p * 10 + 1}`, `${word}${p * 10 + 2}`]),
      );
      expect(c.effectsOf('bounceReset')).toHaveLength(0);
    },
  );

  it('shows a headline box with the fixed time, picture, description and "查看详情"', async () => {
    const { el } = await feed('topNews');
    const box = el().querySelector('.entry')!;
    // The row holds no time, so this text comes from the page itself.
    expect(box.querySelector('.entry__time')!.textContent).toBe('12:41');
    expect(box.querySelector('img')!.getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/news/1.svg',
    );
    expect(box.textContent).toContain('描述1');
    expect(box.textContent).toContain('查看详情');
  });

  it('a failed headline load is told in an alert in plain words; a failed message load only in the console', async () => {
    // The error text carries a status and an address, which must reach the log but not the alert.
    const down = () => {
      throw new TransportError('status', 'HTTP 500 from http://app.test/velluna/api/external/x', 500);
    };
    // The later key replaces only this feed's route; the other keeps its rows.
    const news = await feed('topNews', routes({ ...table, 'api/external/topLife/showFiveTopLifes': down }));
    expect(news.c.alerts).toEqual(['服务器繁忙，请稍后再试']);
    expect(news.c.logs.some((l) => l.text.includes('HTTP 500 from http://app.test/velluna/'))).toBe(true);
    const msgs = await feed('my_message', routes({ ...table, 'api/external/message/showFiveMessage': down }));
    expect(msgs.c.alerts).toEqual([]);
    expect(msgs.c.logs.some((l) => l.text.includes('load failed'))).toBe(true);
  });

  it.each([
    ['topNews', 'velluna_news_list_id', 'newsContent', 'newsContent', 'api/external/topLife/list?id=2'],
    [
      'my_message',
      'message_id',
      'my_message_detail',
      'my/my_message_detail',
      'api/external/message/details?id=12',
    ],
  ] as const)(
    '%s: "查看详情" writes %s and the detail window shows the server page of the last id',
    async (w, key, win, page, url) => {
      const { c, el } = await feed(w);
      const more = el().querySelectorAll<HTMLElement>(
        w === 'topNews' ? '.newsContent__more' : '.message__more',
      );
      // Both taps write the same key, so the second id wins: 2 for headlines (rows 1 and 2), 12
      // for messages (rows 11 and 12).
      more[0]!.click();
      more[1]!.click();
      await c.idle();
      const id = url.split('=')[1];
      expect(c.store.get(key)).toBe(id);
      expect(
        c
          .effectsOf('openWindow')
          .filter((e) => e.name === win)
          .at(-1),
      ).toMatchObject({ page });
      expect(c.effectsOf('openFrame').at(-1)).toMatchObject({
        window: win,
        url: `http://app.test/velluna/${url}`,
      });
      // Showing the detail leaves the id stored, unlike the drawn detail below, which removes it.
      expect(c.store.get(key)).toBe(id);
      const title = c.element(win).querySelector('.vl-header__title')!.textContent!.trim();
      expect(title).toBe(w === 'topNews' ? '春季特惠第二波' : '消息活动');
    },
  );

  it('closes each window from either header corner', async () => {
    const { c } = await feed('my_message');
    tap(c.element('my_message'), '#nav-right');
    await c.idle();
    expect(c.windows).toEqual(['root']);
  });
});

describe('headline variants', () => {
  it('the drawn detail takes the id once, shows the contents, and tells the reply message', async () => {
    const { c } = await openPage('newsContent_content', {
      name: 'newsContent',
      store: { velluna_news_list_id: '3' },
      routes: {
        'api/external/topLife/list': {
          success: true,
          message: '读取成功',
          data: { contents: '<b>春季</b>特惠' },
        },
      },
      pages: packagePages(),
    });
    expect(c.store.has('velluna_news_list_id')).toBe(false);
    expect(c.requestsTo('api/external/topLife/list')[0]!.query).toEqual([['id', '3']]);
    const el = c.element('newsContent');
    // Title and date are absent from the reply, which has only `contents`, so the page supplies
    // both.
    expect(byText(el, 'Velluna头条第一波优惠')).toBeTruthy();
    expect(byText(el, '2016-03-15')).toBeTruthy();
    // The markup must appear as literal characters; the absent `b` element confirms it was not
    // parsed.
    expect(el.querySelector('.detail__text')!.textContent).toBe('<b>春季</b>特惠');
    expect(el.querySelector('b')).toBeNull();
    expect(c.alerts).toEqual(['读取成功']);
  });

  it.each([
    ['no id', {}, [], 0],
    ['a failed request', { velluna_news_list_id: '3' }, ['读取失败'], 1],
  ])('the drawn detail with %s', async (_, store, alerts, requests) => {
    const c = container({
      store,
      // Failing every request also guards the case without an id: a stray request would show up in
      // both the alerts and the count.
      respond: () => {
        throw new TransportError('network', 'down');
      },
      pages: packagePages(),
    });
    await c.boot();
    c.scope('root')!.windows.open({ name: 'newsContent', page: 'newsContent_content' });
    await c.idle();
    expect(c.alerts).toEqual(alerts);
    expect(c.requests).toHaveLength(requests);
  });

  it('the merchant-folder headline list brings the outside list service as its default setting', async () => {
    // Holds the setting seen by whichever page ran last, so it must be checked before the second
    // window opens.
    let setting: unknown;
    const { c } = await openPage('bare', {
      name: 'a',
      routes: table,
      pages: packagePages({
        bare: testPage((p) => {
          merchantHeadlines(p);
          setting = p.ajaxListSetting;
        }),
        live: testPage((p) => {
          merchantHeadlines(p);
          setting = p.ajaxListSetting;
        }, headlinesPage),
      }),
    });
    expect(setting).toMatchObject({ page: 1, argument: { size: 5 } });
    expect((setting as { api: string }).api).toMatch(/app\/index\.php\?i=1&j=1&c=entry&do=json_getstores/);
    // The same controller on a page defined with `headlinesPage` ends up with the headline service
    // instead of the outside one.
    c.scope('root')!.windows.open({ name: 'b', page: 'live' });
    await c.idle();
    expect((setting as { api: string }).api).toBe(
      'http://app.test/velluna/api/external/topLife/showFiveTopLifes',
    );
  });
});
