/*
 * Tests the merchant routes over HTTP: log-in and store ownership, members, own stores, pushed
 * messages, card recharges and takings by period. Read-mostly tests share one app per group, while
 * those that move money start and close their own, so their rows cannot alter totals checked
 * elsewhere. The account dorva acts as the owner of store 1, and strangerToken() supplies a user
 * who owns nothing. The last group calls periodDays directly with a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../../../lib/passwords';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { periodDays } from './sumAmount';
import type { MemberRecord, OwnStore, PeriodTakings, PushedMessage } from '../../../../src/wire/merchant';

describe('merchant services', () => {
  const started = useApp();
  const app = () => started().app;
  const merchantToken = () => logIn(app(), 'dorva');
  /** A second user, who owns no store. */
  const strangerToken = async () => {
    // The app is shared and this runs several times, so a random eight-digit ending avoids
    // registering the same name twice; padStart keeps the length at 11.
    const username = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    // The account is made directly in the repository, but the token comes from the real log-in
    // route, so the session is an ordinary one.
    app().repos.users.create({ username, passwordHash: await hashPassword('stranger-1') });
    const r = await call<{ principalToken: { token: string } }>(app(), {
      method: 'POST',
      url: `/velluna/api/external/login?username=${username}&password=stranger-1&source=dorva`,
    });
    return r.data!.principalToken.token;
  };

  it.each([
    '/dev4/api/sinterior/memberList?page=1&sid=1',
    '/dev4/api/sinterior/member?page=1&sid=1&mid=2',
    '/dev4/api/sinterior/crecharge?page=1&price=100&swid=1&uid=1024&sid=1',
    '/velluna/api/sinterior/message/showAllMessage?sid=1',
    '/dev1/api/sinterior/sumAmount?page=1&sid=1&swalletId=1&tag=今天',
    '/dev4/api/interior/ustore',
  ])('%s needs a logged-in user', async (url) => {
    // These addresses carry no token. encodeURI is needed for the Chinese period word in one of
    // them.
    expect(await call(app(), encodeURI(url))).toMatchObject({ success: false, message: '请先登录' });
  });

  it.each([
    'memberList?page=1&sid=1',
    'member?page=1&sid=1&mid=2',
    'crecharge?page=1&price=100&swid=1&uid=1024&sid=1',
    'message/showAllMessage?sid=1',
    'message/mobileAndSave?sid=1&title=x&content=y',
    'sumAmount?page=1&sid=1&tag=' + encodeURIComponent('今天'),
  ])('%s refuses a user who does not own the store', async (path) => {
    // The token is valid, so the refusal comes from the ownership check and not from the log-in.
    const token = await strangerToken();
    const reply = await call(app(), `/dev4/api/sinterior/${path}&token=${token}`);
    expect(reply).toMatchObject({ success: false, message: '无权操作该店铺' });
  });

  it('lists the members of store 1 in joining order, member 2 being the demo user', async () => {
    const token = await merchantToken();
    const list = await call<MemberRecord[]>(
      app(),
      `/dev4/api/sinterior/memberList?page=1&token=${token}&sid=1`,
    );
    expect(list.success).toBe(true);
    // The whole list is compared, so both the members and their order matter.
    expect(list.data!.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(list.data![1]).toMatchObject({ nickname: '林小满', principal: '13800138000', sex: '女' });
    const page2 = await call<MemberRecord[]>(
      app(),
      `/dev4/api/sinterior/memberList?page=2&token=${token}&sid=1`,
    );
    // The eight members fit on the first page of 20, and a page past the end is empty but not an
    // error.
    expect(page2.data).toEqual([]);
    const one = await call<MemberRecord>(
      app(),
      `/dev4/api/sinterior/member?page=1&token=${token}&sid=1&mid=2`,
    );
    expect(one.data).toMatchObject({ id: 2, nickname: '林小满', birthday: '1995-06-18' });
    // A member id that the owned store does not have gets its own message, unlike a foreign store.
    expect(await call(app(), `/dev4/api/sinterior/member?page=1&token=${token}&sid=1&mid=99`)).toMatchObject({
      success: false,
      message: '会员不存在',
    });
  });

  it("lists the user's own stores with their last log-in", async () => {
    const token = await merchantToken();
    const stores = await call<OwnStore[]>(app(), `/dev4/api/interior/ustore?token=${token}`);
    expect(stores.data).toEqual([
      expect.objectContaining({
        id: 1,
        storeName: '悦享生活便利店',
        updataTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /),
      }),
      // The store the profile form describes, not yet filled in.
      expect.objectContaining({ id: 1058, storeName: '鲜果小栈', updataTime: '' }),
    ]);
    // A user without stores gets an empty list rather than a refusal, as this route names no
    // store.
    expect(
      (await call<OwnStore[]>(app(), `/dev4/api/interior/ustore?token=${await strangerToken()}`)).data,
    ).toEqual([]);
  });

  it('keeps pushed messages and lists them newest first', async () => {
    const token = await merchantToken();
    const title = encodeURIComponent('今晚8点闭店盘点');
    const saved = await call(
      app(),
      `/velluna/api/sinterior/message/mobileAndSave?token=${token}&sid=1&title=${title}&content=`,
    );
    // A title alone is enough; the content may be empty.
    expect(saved).toMatchObject({ success: true, message: '保存成功' });
    // %20 arrives as a space, which counts as no content, so with the empty title there is nothing
    // to save.
    expect(
      await call(
        app(),
        `/velluna/api/sinterior/message/mobileAndSave?token=${token}&sid=1&title=&content=%20`,
      ),
    ).toMatchObject({
      success: false,
      message: '请填写消息主题或内容',
    });
    const list = await call<PushedMessage[]>(
      app(),
      `/velluna/api/sinterior/message/showAllMessage?token=${token}&sid=1`,
    );
    expect(list.data![0]).toMatchObject({ title: '今晚8点闭店盘点', description: '' });
    // Four messages were there before and one was saved above; the refused one added none.
    expect(list.data!.length).toBe(5);
    const times = list.data!.map((m) => m.createTime);
    // The copy matters because sort() changes an array in place, which would spoil the comparison.
    // The times are text whose alphabetical order is also their order in time.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('member-card recharge', () => {
  // Zero, negative, non-numeric, three-decimal and empty amounts are refused, and so is 50000.01,
  // one cent above the largest recharge.
  it.each(['0', '0.00', '-5', 'abc', '1.234', '', '50000.01'])(
    'refuses the amount %j and changes nothing',
    async (price) => {
      const t = await startApp();
      const token = await logIn(t.app, 'dorva');
      const reply = await call(
        t.app,
        `/dev4/api/sinterior/crecharge?page=1&token=${token}&price=${price}&swid=1&uid=1024&sid=1`,
      );
      expect(reply).toMatchObject({ success: false, message: '充值金额不正确' });
      // Member 2 is the card of user 1024 at store 1, and it still holds its starting 200 yuan.
      expect(t.app.repos.merchant.member(1, 2)!.card_balance_cents).toBe(20_000);
      await t.close();
    },
  );

  it('credits the member card of user 1024 at store 1 and records the recharge', async () => {
    const t = await startApp();
    const token = await logIn(t.app, 'dorva');
    const reply = await call(
      t.app,
      `/dev4/api/sinterior/crecharge?page=1&token=${token}&price=100.5&swid=1&uid=1024&sid=1`,
    );
    // 20000 + 10050 = 30050 cents. The price comes back as text with two decimals, the balance as
    // a plain number of yuan.
    expect(reply).toMatchObject({
      success: true,
      message: '充值成功',
      data: { memberId: 2, price: '100.50', cardBalance: 300.5 },
    });
    const rows = t.app.db.prepare('SELECT amount_cents, wallet_ref FROM member_recharges').all();
    // One row only, holding the amount in cents and the swid from the request as text.
    expect(rows).toEqual([{ amount_cents: 10_050, wallet_ref: '1' }]);
    // The store is the owner's, so the refusal here concerns user 4242, who has no membership in
    // it.
    expect(
      await call(t.app, `/dev4/api/sinterior/crecharge?page=1&token=${token}&price=1&swid=1&uid=4242&sid=1`),
    ).toMatchObject({
      success: false,
      message: '该用户不是本店会员',
    });
    await t.close();
  });
});

describe('takings by period', () => {
  const started = useApp();

  it.each([
    ['今天', 1],
    ['昨天', 1],
    ['近七天', 7],
  ])('%s covers %i day(s), each listed with its weekday, adding up to the total', async (tag, days) => {
    const token = await logIn(started().app, 'dorva');
    const r = await call<PeriodTakings>(
      started().app,
      `/dev1/api/sinterior/sumAmount?page=1&token=${token}&sid=1&swalletId=1&tag=${encodeURIComponent(tag)}`,
    );
    expect(r.success).toBe(true);
    expect(r.data!.dates).toHaveLength(days);
    // Amounts are added as whole cents, since summing yuan as decimals could miss the total by a
    // rounding error.
    const sum = r.data!.dates.reduce((s, d) => s + Math.round(Number(d.perDayAmount) * 100), 0);
    expect(Math.round(Number(r.data!.sumAmount) * 100)).toBe(sum);
    expect(r.data!.dates.every((d) => /^周[日一二三四五六]$/.test(d.weekday))).toBe(true);
    // A total of zero would satisfy the sum check without showing anything; yesterday is known to
    // have payments in the seeded data.
    if (tag === '昨天') expect(Number(r.data!.sumAmount)).toBeGreaterThan(0);
  });

  it('counts the payments made at the store code today', async () => {
    const t = await startApp();
    const token = await logIn(t.app, 'dorva');
    const today = async () =>
      (
        await call<PeriodTakings>(
          t.app,
          `/dev1/api/sinterior/sumAmount?page=1&token=${token}&sid=1&tag=${encodeURIComponent('今天')}`,
        )
      ).data!.sumAmount;
    // Today may already have takings, so the test compares the growth and not a fixed total: 1050
    // cents are 10.5 yuan.
    const before = Number(await today());
    t.app.db
      .prepare(
        'INSERT INTO shop_payments (store_id, wallet_id, user_id, amount_cents) VALUES (1, 1, 1024, 1050)',
      )
      .run();
    // Compared with a tolerance because the sum of two decimal numbers may not be exact.
    expect(Number(await today())).toBeCloseTo(before + 10.5, 2);
    await t.close();
  });

  it('refuses a period word it does not know', async () => {
    const token = await logIn(started().app, 'dorva');
    const r = await call(
      started().app,
      `/dev1/api/sinterior/sumAmount?page=1&token=${token}&sid=1&tag=forever`,
    );
    // The schema refuses the word and names the parameter, so the handler is not reached.
    expect(r).toMatchObject({ success: false, message: '参数错误：tag' });
  });

  // The rows at a month's end show the short-month case: one month before March 31 is taken as
  // February 28, so the period starts on March 1. Six months before it gives September 30, so it
  // starts on October 1 of the year before. March 15 needs no such adjustment and gives February
  // 16.
  it.each([
    ['近一个月', '2026-03-01', '2026-03-31'],
    ['近三个月', '2026-01-01', '2026-03-31'],
    ['近一个月', '2026-02-16', '2026-03-15'],
    ['近六个月', '2025-10-01', '2026-03-31'],
  ])('%s starts the day after the same date of the earlier month', (tag, first, today) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    // Months count from 0 in Date, hence m - 1. Building the date from its parts gives local
    // midnight, whereas parsing the text would give midnight in UTC.
    const days = periodDays(tag as never, new Date(y, m - 1, d));
    // Uses the local date parts, because toISOString() converts to UTC and could show the day
    // before in zones ahead of it.
    const iso = (x: Date) =>
      `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    expect(iso(days.first)).toBe(first);
  });
});
