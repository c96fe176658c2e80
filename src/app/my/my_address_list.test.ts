import { describe, expect, it } from 'vitest';
import { type Route } from '../../testing';
import { TransportError } from '../../platform/types';
import type { UserAddress } from '../../wire/address';
import { openPage } from '../../testing/page';

const row = (id: number, isDefault = false): UserAddress => ({
  id,
  contact: `联系人${id}`,
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  street: `科技园${id}号`,
  isDefault,
});

const pages =
  (...lists: UserAddress[][]) =>
  (r: { params: Record<string, string> }) => ({
    success: true,
    data: lists[Number(r.params.page) - 1] ?? [],
  });

async function addressBook(table: Record<string, Route>, store: Record<string, string> = { token: 'tok' }) {
  const { c } = await openPage('/my/my_address_list', { routes: table, store });
  const el = () => c.element('my_address_list');
  const rows = () => [...el().querySelectorAll<HTMLElement>('.address')];
  const tap = async (i: number, sel?: string) => {
    const r = rows()[i]!;
    (sel ? r.querySelector<HTMLElement>(sel)! : r).click();
    await c.idle();
  };
  return { c, el, rows, tap };
}

const checkedRadio = (el: HTMLElement) =>
  [...el.querySelectorAll('.van-radio')].findIndex((r) => r.getAttribute('aria-checked') === 'true');

describe('address book', () => {
  it('asks for page, token and id in this order, page 1 first, then 2 on a pull-up, appending', async () => {
    const { c, rows } = await addressBook({
      'api/interior/userAddress/lists': pages([row(1), row(2)], [row(3)]),
    });
    c.pull('my_address_list');
    await c.idle();
    expect(c.requestsTo('api/interior/userAddress/lists').map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['token', 'tok'],
        ['id', 'id'],
      ],
      [
        ['page', '2'],
        ['token', 'tok'],
        ['id', 'id'],
      ],
    ]);
    expect(rows().map((r) => r.querySelector('.address__where')!.textContent)).toEqual([
      '广东省深圳市南山区科技园1号',
      '广东省深圳市南山区科技园2号',
      '广东省深圳市南山区科技园3号',
    ]);
  });

  it.each([
    ['no default row', [row(1), row(2)], [], 0],
    ['two default rows', [row(1), row(2, true), row(3, true)], [], 1],
    ['the default on the second page', [row(1), row(2)], [row(3, true)], 2],
  ])('checks the radio of the first default row: %s', async (_, first, second, checked) => {
    const { c, el } = await addressBook({ 'api/interior/userAddress/lists': pages(first, second) });
    if (second.length) {
      c.pull('my_address_list');
      await c.idle();
    }
    expect(checkedRadio(el())).toBe(checked);
  });

  it('in managing mode a tap on a row changes nothing; 编辑 and 添加新地址 open the editor frames', async () => {
    const { c, el, tap } = await addressBook({
      'api/interior/userAddress/lists': pages([row(7), row(9)]),
      'api/interior/userAddress/list': { success: true, data: row(9) },
    });
    await tap(0);
    await tap(0, '.address__trash');
    expect(c.windows).toEqual(['root', 'my_address_list']);
    expect(c.store.has('active_address')).toBe(false);

    await tap(1, '.address__edit');
    expect(c.store.get('my_AddressId')).toBe('9');
    expect(c.frames('my_address_list')).toEqual(['my_address_edit']);
    el().querySelector<HTMLElement>('#addAddress')!.click();
    await c.idle();
    expect(c.store.get('my_AddressId')).toBe('0');
    expect(c.effectsOf('openFrame').map((f) => [f.name, f.page, f.left, f.top])).toEqual([
      ['my_address_edit', 'my/my_address_edit_content', 0, 0],
      ['content3', 'my/my_address_edit_content', 0, 0],
    ]);
  });

  it('in picker mode hands the tapped row to the checkout window and closes; radio, 编辑 and 删除 never pick', async () => {
    const { c, tap } = await addressBook(
      {
        'api/interior/userAddress/lists': pages([row(5), row(6, true)]),
        'api/interior/userAddress/save': { success: true, message: 'ok' },
        'api/interior/userAddress/delete': { success: true },
        'api/interior/userAddress/list': { success: true, data: row(5) },
      },
      { token: 'tok', backAction: 'confirmOrder', backPageName: 'shop_imm_buy' },
    );
    await tap(0, '.address__default');
    await tap(0, '.address__edit');
    c.scope('my_address_list')!.windows.closeFrame('my_address_edit');
    await tap(1, '.address__remove-text');
    expect(c.windows).toEqual(['root', 'my_address_list']);
    expect(c.store.has('active_address')).toBe(false);

    await tap(0, '.address__trash');
    expect(JSON.parse(c.store.get('active_address')!)).toEqual(row(5));
    expect(c.windows).toEqual(['root']);
    // The keys were taken at start: the next opening manages again.
    expect(c.store.has('backAction')).toBe(false);
    expect(c.store.has('backPageName')).toBe(false);
  });

  it('runs setAddressVal() in the window named by backPageName', async () => {
    const { c, tap } = await addressBook(
      { 'api/interior/userAddress/lists': pages([row(5)]) },
      { token: 'tok', backAction: 'confirmOrder', backPageName: 'root' },
    );
    const got: string[] = [];
    c.scope('root')!.defineHook('setAddressVal', () => got.push(c.store.get('active_address') ?? ''));
    await tap(0);
    expect(got.map((t) => JSON.parse(t).id)).toEqual([5]);
  });

  it.each([
    ['a reply with success', '删除成功', { success: true }, [2]],
    ['a refusal (the address stays on the server)', '删除失败', { success: false }, [1, 2]],
    ['no reply', '删除失败', new TransportError('network', 'down'), [2]],
  ])('delete takes the row off at once; after %s it says %s', async (_, alert, reply, left) => {
    const { c, rows, tap } = await addressBook({
      'api/interior/userAddress/lists': pages([row(1), row(2)]),
      'api/interior/userAddress/delete': () => {
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    await tap(0, '.address__remove-text');
    expect(c.requestsTo('api/interior/userAddress/delete')[0]!.query).toEqual([
      ['token', 'tok'],
      ['id', '1'],
    ]);
    expect(c.alerts).toEqual([alert]);
    expect(rows().map((r) => Number(r.dataset.id))).toEqual(left);
  });

  it('set default sends the whole row with isDefault true; the tapped radio shows checked, nothing else changes', async () => {
    const { c, el, tap } = await addressBook({
      'api/interior/userAddress/lists': pages([row(1, true), row(2)]),
      'api/interior/userAddress/save': { success: false, message: '保存失败' },
    });
    await tap(1, '.address__default');
    expect(c.requestsTo('api/interior/userAddress/save')[0]!.query).toEqual([
      ['token', 'tok'],
      ['id', '2'],
      ['phone', '13800138000'],
      ['contact', '联系人2'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['area', '南山区'],
      ['street', '科技园2号'],
      ['isDefault', 'true'],
    ]);
    expect(checkedRadio(el())).toBe(1);
    expect(c.alerts).toEqual([]);
    expect(c.logs.some((l) => l.text.includes('保存失败'))).toBe(true);
  });

  it('initContent() reloads from page 1 and marks the first default row again', async () => {
    let round = 0;
    const { c, el, rows } = await addressBook({
      'api/interior/userAddress/lists': () => ({
        success: true,
        data: round === 0 ? [row(1), row(2)] : [row(1), row(2), row(3, true)],
      }),
    });
    round = 1;
    c.run('initContent();', 'my_address_list');
    await c.idle();
    expect(c.requestsTo('api/interior/userAddress/lists').map((r) => r.params.page)).toEqual(['1', '1']);
    expect(rows()).toHaveLength(3);
    expect(checkedRadio(el())).toBe(2);
  });
});
