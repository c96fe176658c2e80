/*
 * Asks for the shop behind a pay code and checks the answer for a known code and the messages for
 * codes that lead nowhere.
 */
import { describe, expect, it } from 'vitest';
import { call, useApp } from '../../../test/app';

describe('shop of a pay code', () => {
  const started = useApp();

  it("answers a store's picture and name for its pay code", async () => {
    const { app } = started();
    // The expected values are read from the database, so the case holds whatever the sample store
    // is called.
    const store = app.db
      .prepare<[], { pay_code: string; icon: string; store_name: string }>(
        'SELECT pay_code, icon, store_name FROM stores WHERE id = 1',
      )
      .get()!;
    const reply = await call(app, `/velluna/api/external/sinfo?swid=${store.pay_code}`);
    expect(reply).toMatchObject({ success: true, data: { icon: store.icon, storeName: store.store_name } });
    // `toMatchObject` lets extra fields pass, so the key list is compared separately.
    expect(Object.keys(reply.data as object).sort()).toEqual(['icon', 'storeName']);
  });

  it.each([
    ['an unknown code', 'swid=ffffffffffffffff', '未找到该商家'],
    ['an injected code', `swid=${encodeURIComponent("' OR '1'='1")}`, '未找到该商家'],
    ['no code', '', '参数错误：swid'],
  ])('refuses %s with a message', async (_case, query, message) => {
    const reply = await call(started().app, `/velluna/api/external/sinfo?${query}`);
    expect(reply).toMatchObject({ success: false, message, data: null });
  });
});
