/*
 * Covers what the consumer screens ask about stores: the list by trade, the detail record, the
 * favourite toggle and the outside list service. The first three answer in the usual envelope and
 * go through `call`; the list service answers with a script, so its cases use `inject` and read
 * the raw body. Favourite cases log in for a token first, while the others need none.
 */
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import type { StoreRecord } from '../../../../src/wire/stores';

const app = useApp();

type Row = { id: number; storeName: string; score: number; business: string; icon: string };

describe('store list', () => {
  it('pages the stores of a trade, best rated first, and ends with an empty page', async () => {
    const all: Row[] = [];
    // The loop has no upper limit and stops at the first empty page, so a list that ignored `page`
    // would keep it going until the test times out.
    for (let page = 0; ; page++) {
      const reply = await call<Row[]>(
        app().app,
        `/velluna/api/external/storeList?page=${page}&business=美食&size=5&type=`,
      );
      expect(reply.success).toBe(true);
      if (!reply.data!.length) break;
      all.push(...reply.data!);
    }
    // More than 5 rows means that at least two pages were read, so the checks below also cover the
    // border between pages.
    expect(all.length).toBeGreaterThan(5);
    // A store repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    expect(all.every((r) => r.business === '美食' && r.icon.startsWith('/'))).toBe(true);
    const scores = all.map((r) => r.score);
    // `sort` works in place, hence the copy; without it the scores would be compared with
    // themselves.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it.each(['美食', 'KTV/酒吧', '茶楼/咖啡', '美容美体', '早餐', '夜宵', '酒店', '其他', '汽车美容'])(
    'has stores of the trade %s',
    async (business) => {
      const reply = await call<Row[]>(
        app().app,
        `/velluna/api/external/storeList?page=0&business=${encodeURIComponent(business)}&size=5`,
      );
      expect(reply.data!.length).toBeGreaterThan(0);
    },
  );

  it('answers an unknown trade with an empty page and a bad page number with a parameter error', async () => {
    expect(
      (await call<Row[]>(app().app, '/velluna/api/external/storeList?page=0&business=潜水&size=5')).data,
    ).toEqual([]);
    // The trade is valid here, so the error can come from the page alone.
    const bad = await call(app().app, '/velluna/api/external/storeList?page=x&business=美食');
    expect([bad.success, bad.message]).toEqual([false, '参数错误：page']);
  });

  it("keeps a trade word's quotes and wildcards as text", async () => {
    const reply = await call<Row[]>(
      app().app,
      `/velluna/api/external/storeList?business=${encodeURIComponent("' OR 1=1 --")}`,
    );
    // Had the quote ended the SQL text, the condition `1=1` would have returned stores instead of
    // an empty list.
    expect(reply.data).toEqual([]);
  });
});

describe('store detail', () => {
  it('sends the whole record with pictures and service numbers', async () => {
    const reply = await call<Required<StoreRecord>>(
      app().app,
      '/velluna/api/external/store/detail?page=1&sid=1',
    );
    const store = reply.data!;
    expect(store.id).toBe(1);
    expect(store.storeServer[0]!.number).toMatch(/^0571-/);
    expect(store.url.length).toBeGreaterThan(0);
    expect(store).toMatchObject({ startTime: expect.any(String), businessStartweek: expect.any(String) });
    expect(store.twodCode).not.toBe('');
    // Picture paths in a record begin with a slash and hang below the upload folder; fetching one
    // shows that the file is really served.
    const picture = await app().app.inject(`/velluna/images/uploaded${store.url[0]}`);
    expect(picture.statusCode).toBe(200);
  });

  it.each([
    ['/velluna/api/external/store/detail?sid=9999', '店铺不存在'],
    ['/velluna/api/external/store/detail?sid=', '参数错误：sid'],
  ])('refuses %s', async (url, message) => {
    expect(await call(app().app, url)).toMatchObject({ success: false, message, data: null });
  });
});

describe('favourite shops', () => {
  // One address both adds and removes: id 0 asks for an add, the id of a favourite asks for its
  // removal.
  const toggle = (query: string) =>
    call<{ id: number }>(app().app, `/velluna/api/interior/shopCollection/save_and_delete?${query}`);

  it('adds in the store form, keeps one favourite per store, and removes in either form', async () => {
    const token = await logIn(app().app);
    const added = await toggle(`token=${token}&storeId=2&id=0`);
    expect(added.success).toBe(true);
    // A repeated add answers with the id already there, so a double tap leaves a single favourite.
    expect((await toggle(`token=${token}&storeId=2&id=0`)).data).toEqual({ id: added.data!.id });
    const removed = await toggle(`token=${token}&id=${added.data!.id}&itemId=2`);
    expect(removed).toMatchObject({ success: true, data: { id: added.data!.id } });
    // The favourite went with the request before, so its id no longer finds anything.
    expect((await toggle(`token=${token}&id=${added.data!.id}`)).message).toBe('收藏不存在');
  });

  it.each([
    ['token=nope&storeId=2&id=0', '请先登录'],
    ['storeId=2&id=0', '请先登录'],
  ])('asks for a log-in for %s', async (query, message) => {
    expect((await toggle(query)).message).toBe(message);
  });

  it('refuses an unknown store and an add without a store', async () => {
    const token = await logIn(app().app);
    expect((await toggle(`token=${token}&storeId=9999&id=0`)).message).toBe('店铺不存在');
    expect((await toggle(`token=${token}&id=0`)).message).toBe('参数错误：storeId');
  });
});

describe('outside list service', () => {
  // The address already holds `page=3`, and the cases append a second `page` that has to win.
  // `extra` continues the `callback` parameter, so it must begin with the callback's name.
  const url = (extra: string) =>
    `/listsvc/app/index.php?i=1&j=1&c=entry&do=json_getstores&m=orlen_trvmoney&cid=2,102,100,99,98,97&page=3&callback=${extra}`;

  it('passes a page of stores to the callback, the last page parameter counting', async () => {
    const reply = await app().app.inject(url('jsonp_a1&page=0&size=5'));
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // The pattern is anchored at both ends, so the body must be exactly one call; its group cuts
    // out the JSON between the brackets.
    const m = /^\/\*\*\/jsonp_a1\((.*)\);$/.exec(reply.body)!;
    const rows = JSON.parse(m[1]!) as Array<{ id: number; img: string }>;
    expect(rows).toHaveLength(5);
    expect(rows[0]!.img).toMatch(/^\/velluna\/images\/uploaded\//);
    const later = await app().app.inject(url('cb&page=1&size=5'));
    expect(JSON.parse(/^\/\*\*\/cb\((.*)\);$/.exec(later.body)![1]!)[0].id).not.toBe(rows[0]!.id);
  });

  // Only a plain identifier may pass: the rows try a call, a dotted path, an empty name and a
  // leading digit.
  it.each(['alert(1)//', 'a.b', '', '1abc'])('refuses the callback %j', async (callback) => {
    const reply = await app().app.inject(url(`${encodeURIComponent(callback)}&page=0`));
    expect(reply.statusCode).toBe(400);
    // Without a bracket the refusal cannot act as a function call if a page loads it as a script.
    expect(reply.body).not.toContain('(');
  });
});
