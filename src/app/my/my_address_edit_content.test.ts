/*
 * Tests the address editor at two levels: its pure checks directly, and the whole form as a frame
 * over the address book. `editor` opens the book, lays the frame on it and returns helpers to type
 * and save. Which address is edited depends on `my_AddressId` in the store, which therefore has to
 * be set before the frame opens. The tests follow an edit, a new address, refused input and failed
 * requests, looking at requests, alerts, frames and the stored handover data.
 */
import { describe, expect, it } from 'vitest';
import { type Route } from '../../testing';
import { TransportError } from '../../platform/types';
import { addressIdOf, firstFault } from './my_address_edit_content';
import { openPage } from '../../testing/page';

const saved = {
  id: 4,
  contact: '王芳',
  phone: '15912345678',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '文三路8号',
  isDefault: true,
};

/**
 * The book loads its own list on opening, hence the default reply for `lists`; `table` and `store`
 * are spread last and can replace the defaults. The frame name is a parameter because the editor
 * closes whichever frame it runs in.
 */
async function editor(table: Record<string, Route>, store: Record<string, string>, frame = 'content3') {
  const { c } = await openPage('/my/my_address_list', {
    routes: { 'api/interior/userAddress/lists': { success: true, data: [] }, ...table },
    store: { token: 'tok', ...store },
  });
  c.scope('my_address_list')!.windows.openFrame({
    id: frame,
    page: 'my_address_edit_content',
    left: 0,
    top: 0,
  });
  await c.idle();
  // The element is looked up on each call, so the helpers do not hold on to nodes from an earlier
  // render.
  const el = () => c.element('my_address_list', frame);
  const input = (name: string) => el().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const type = async (fields: Record<string, string>) => {
    for (const [name, text] of Object.entries(fields)) {
      input(name).value = text;
      input(name).dispatchEvent(new Event('input'));
    }
    await c.idle();
  };
  const save = async () => {
    el().querySelector<HTMLElement>('#nav-right')!.click();
    await c.idle();
  };
  return { c, el, input, type, save };
}

const good = {
  contact: '李雷',
  phone: '13812345678',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '体育西路1号',
};

describe('address editor', () => {
  // The id is parsed as a leading whole number: '12.7' stops at the point and gives 12, 'abc'
  // gives no number and '-3' is not above 0, so both fall back to 0, a new address.
  it.each([
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['12', 12],
    ['12.7', 12],
  ])('reads my_AddressId %j as id %d', (stored, id) => {
    expect(addressIdOf(stored)).toBe(id);
  });

  // The second digit must be 3, 4, 5 or 8, followed by exactly nine more. The rows with 17, 19 and
  // 12 fail on that digit, the next two on their length of 10 and 12.
  it.each([
    ['13812345678', null],
    ['14812345678', null],
    ['15812345678', null],
    ['18812345678', null],
    ['17812345678', '您输入的手机号码有误,請重新输入!'],
    ['19812345678', '您输入的手机号码有误,請重新输入!'],
    ['12812345678', '您输入的手机号码有误,請重新输入!'],
    ['1381234567', '您输入的手机号码有误,請重新输入!'],
    ['138123456789', '您输入的手机号码有误,請重新输入!'],
    ['', '您输入的手机号码有误,請重新输入!'],
  ])('phone %j: %s', (phone, fault) => {
    expect(firstFault({ ...good, phone })).toBe(fault);
  });

  // Only the last character of a region is tested, which is why 'Guangdong省' passes. The last two
  // rows hold two faults each and show the order: phone before province, city before area.
  it.each([
    [{ province: '广东省' }, null],
    [{ province: '' }, null],
    [{ province: 'Guangdong省' }, null],
    [{ province: 'Guangdong' }, '您输入的省份必须为中文!'],
    [{ city: 'Shenzhen' }, '您输入的城市必须为中文!'],
    [{ area: 'Nanshan' }, '您输入的地区必须为中文!'],
    [{ phone: '1', province: 'Guangdong' }, '您输入的手机号码有误,請重新输入!'],
    [{ city: 'x', area: 'y' }, '您输入的城市必须为中文!'],
  ])('region %j: %s (first failing check only)', (fields, fault) => {
    expect(firstFault({ ...good, ...fields })).toBe(fault);
  });

  it('loads the address under my_AddressId, saves in the fixed order, then closes and refreshes the book', async () => {
    // Counts the calls for the list: the first, when the book opens, finds 0 and returns no
    // address; the second, after the save, finds 1 and returns the saved one.
    let listed = 0;
    const { c, el, input, type, save } = await editor(
      {
        'api/interior/userAddress/list': { success: true, data: saved },
        'api/interior/userAddress/save': { success: true },
        'api/interior/userAddress/lists': () => ({ success: true, data: listed++ ? [saved] : [] }),
      },
      { my_AddressId: '4' },
      'my_address_edit',
    );
    // The path ending in `list` fetches a single address, while `lists` fills the book; the id is
    // sent as the text found in the store.
    expect(c.requestsTo('api/interior/userAddress/list')[0]!.query).toEqual([
      ['token', 'tok'],
      ['id', '4'],
    ]);
    expect(input('contact').value).toBe('王芳');
    // The heading reads the same when an existing address is being edited.
    expect(el().querySelector('h1')!.textContent).toBe('新增地址');
    await type({ street: '文三路9号' });
    await save();
    const sent = [
      ['token', 'tok'],
      ['id', '4'],
      ['phone', '15912345678'],
      ['contact', '王芳'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['area', '西湖区'],
      ['street', '文三路9号'],
      ['isDefault', 'true'],
    ];
    expect(c.requestsTo('api/interior/userAddress/save')[0]!.query).toEqual(sent);
    // `postData` holds the same fields in the same order as the request, but keeps their types:
    // the id is the number 4 and `isDefault` a boolean, where the query has '4' and 'true'.
    expect(Object.entries(JSON.parse(c.store.get('postData')!))).toEqual(
      sent.map(([k, v]) => [k, k === 'id' ? 4 : k === 'isDefault' ? true : v]),
    );
    expect(c.alerts).toEqual(['保存成功']);
    expect(c.frames('my_address_list')).toEqual([]);
    // Two requests for page 1, one from opening the book and one from the `initContent();` that
    // the editor runs in it after the save.
    expect(c.requestsTo('api/interior/userAddress/lists').map((r) => r.params.page)).toEqual(['1', '1']);
    expect(c.element('my_address_list').querySelectorAll('.address')).toHaveLength(1);
    // Over the address book nothing is handed to a checkout.
    expect(c.store.has('active_address')).toBe(false);
  });

  it('a new address goes out with id 0 and isDefault false', async () => {
    const { c, type, save } = await editor(
      { 'api/interior/userAddress/save': { success: true } },
      { my_AddressId: '0' },
    );
    // An id of 0 skips the load, so the form starts from the empty address, whose `isDefault` is
    // false.
    expect(c.requestsTo('api/interior/userAddress/list')).toEqual([]);
    await type(good);
    await save();
    const params = c.requestsTo('api/interior/userAddress/save')[0]!.params;
    expect([params.id, params.isDefault]).toEqual(['0', 'false']);
  });

  it('a failed check shows its dialog and sends nothing; an empty contact stops silently', async () => {
    const { c, type, save } = await editor({ 'api/interior/userAddress/save': { success: true } }, {});
    // Phone and province are both wrong here, yet one dialog appears, because the checks stop at
    // the first fault.
    await type({ ...good, phone: '17012345678', province: 'Guangdong' });
    await save();
    expect(c.effectsOf('alert').map((a) => a.options)).toEqual([
      { title: '提示', msg: '您输入的手机号码有误,請重新输入!', buttons: ['确定'] },
    ]);
    // Now every check passes and the empty contact ends the save before the request, so the count
    // of alerts stays at one.
    await type({ phone: '13012345678', province: '广东省', contact: '' });
    await save();
    expect(c.alerts).toHaveLength(1);
    expect(c.requestsTo('api/interior/userAddress/save')).toEqual([]);
  });

  it.each([
    ['a refusal: nothing is shown', () => ({ success: false, message: 'no' }), []],
    [
      'no reply: 保存失败',
      () => {
        throw new TransportError('network', 'down');
      },
      ['保存失败'],
    ],
  ])('stays open with the form as typed after %s', async (_, reply, alerts) => {
    const { c, input, type, save } = await editor({ 'api/interior/userAddress/save': reply }, {});
    await type(good);
    await save();
    expect(c.alerts).toEqual(alerts);
    // The frame is closed only after a reply with `success: true`; on both failures it remains,
    // and the user can save again without retyping.
    expect(c.frames('my_address_list')).toEqual(['content3']);
    expect(input('street').value).toBe('体育西路1号');
  });

  it('a load that gets no reply says 读取失败 and leaves the form empty; back closes the frame', async () => {
    const { c, el, input } = await editor(
      {
        'api/interior/userAddress/list': () => {
          throw new TransportError('network', 'down');
        },
      },
      { my_AddressId: '4' },
      'my_address_edit',
    );
    expect(c.alerts).toEqual(['读取失败']);
    // The form is replaced only when an address arrives, so after a failed load it still shows the
    // empty one it began with.
    expect(input('contact').value).toBe('');
    el().querySelector<HTMLElement>('#nav-left')!.click();
    await c.idle();
    expect(c.frames('my_address_list')).toEqual([]);
  });
});
