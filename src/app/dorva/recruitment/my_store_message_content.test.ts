/*
 * Taps through three screens of the shop-opening road: the hub, the agreement and the
 * certification choice. Navigation is checked in the window list, which keeps growing because the
 * agreement's answers leave their own window open, and in the recorded openWindow effects, where
 * the short page names appear with dorva/recruitment/ in front.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { tap } from '../../../testing/dom';

/**
 * Opens the window called name on a page below dorva/recruitment/. The store values are given
 * before the boot, so a page that reads them while loading finds them.
 */
async function open(name: string, page: string, store: Record<string, string> = {}) {
  const c = container({ pages: packagePages(), store });
  await c.boot();
  c.scope('root')!.windows.open({ name, page: `dorva/recruitment/${page}` });
  await c.idle();
  return c;
}

describe('store hub', () => {
  it('shows the hint and the rows; only "开店实名认证" opens the agreement', async () => {
    const c = await open('my_store_message', 'my_store_message');
    const el = c.element('my_store_message', 'content');
    expect(el.textContent).toContain('完成实名认证，买家才能看到店铺哦~');
    expect(el.textContent).toContain('开店神器  虚拟预付费卡系统');
    expect(el.textContent).toContain('开店助手  会员营销系统');
    // These four rows are tapped before the real one, and the unchanged window list shows that
    // they lead nowhere.
    for (const text of ['完善店铺信息', '快速收银', '查询会员', '推广码']) tap(el, { text });
    await c.idle();
    expect(c.windows).toEqual(['root', 'my_store_message']);
    expect(el.querySelector('#complete_info .van-cell__right-icon')).toBeNull();
    expect(el.querySelector('#autonym .van-cell__right-icon')).not.toBeNull();
    tap(el, { text: '开店实名认证' });
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'openShop_deal',
      page: 'dorva/recruitment/openShop_deal',
    });
    expect(c.requests).toEqual([]);
  });

  it('closes when the two pictures of the right corner are tapped', async () => {
    const c = await open('my_store_message', 'my_store_message');
    // The corner belongs to the window's own page and not to its content frame, so the element is
    // fetched without 'content'.
    tap(c.element('my_store_message'), '#nav-right');
    await c.idle();
    expect(c.windows).toEqual(['root']);
  });
});

describe('shop agreement', () => {
  it('"不同意" leads back to the hub and keeps the agreement open; "同意" opens the certification choice', async () => {
    const c = await open('openShop_deal', 'openShop_deal');
    // Both corners are empty.
    expect(c.element('openShop_deal').querySelector('#nav-left')!.children).toHaveLength(0);
    expect(c.element('openShop_deal', 'content').textContent).toContain(
      '1. 您一旦下载、浏览或以任何方式使用本应用',
    );
    tap(c.element('openShop_deal'), '#disagree');
    await c.idle();
    expect(c.windows).toEqual(['root', 'openShop_deal', 'my_store_message']);
    // The agreement is still open beneath the hub and can be answered again, so the fourth window
    // lands on top of the hub.
    tap(c.element('openShop_deal'), '#agree');
    await c.idle();
    expect(c.windows).toEqual(['root', 'openShop_deal', 'my_store_message', 'real_name_system']);
  });
});

describe('certification choice', () => {
  it('shows the short name read at load in place of the field text when the block is tapped', async () => {
    const c = await open('real_name_system', 'real_name_system', { storeName: '鲜果小栈' });
    const el = c.element('real_name_system', 'content');
    expect(el.querySelector('#store_name')!.textContent).toBe('点击获取之前填写的店铺简称');
    // Changed after the page has read the store: the tap must still show 鲜果小栈, the value held
    // since loading.
    c.store.set('storeName', '后来的名字');
    tap(el, '#store_name_block');
    await c.idle();
    expect(el.querySelector('#store_name')!.textContent).toBe('鲜果小栈');
  });

  it('leaves the field empty when no short name was stored', async () => {
    const c = await open('real_name_system', 'real_name_system');
    const el = c.element('real_name_system', 'content');
    // The tap replaces the hint with the name read at load, which is empty here because nothing
    // was seeded.
    tap(el, '#store_name');
    await c.idle();
    expect(el.querySelector('#store_name')!.textContent).toBe('');
  });

  it.each([
    ['公司商户入驻', 'company_settled_message'],
    ['个体商户入职', 'person_settled_message'],
  ])('"%s" opens %s', async (text, name) => {
    const c = await open('real_name_system', 'real_name_system');
    tap(c.element('real_name_system', 'content'), { text });
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name, page: `dorva/recruitment/${name}` });
  });
});
