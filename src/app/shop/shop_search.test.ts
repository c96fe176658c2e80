/*
 * Types keywords into the search page and checks the requests, the rows and the toasts, with most
 * attention to answers that arrive late or not at all. Rows are built from the keyword asked for,
 * so a name on screen tells which answer was used. Some answers wait behind a gate that the test
 * opens after a newer input. A second group calls another search controller directly; it pages and
 * refuses input by rules of its own.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { TransportError } from '../../platform/types';
import { testPage } from '../../testing';
import { openPage } from '../../testing/page';
import {
  load as variantLoad,
  shopSearchController as variantController,
} from '../dorva/scripts/module/search';

const ok = (data: unknown) => ({ success: true, message: '', data });
/**
 * The id is the keyword's length and the name is the keyword plus 饼干, so 奶油 gives id 2 and 奶油饼干.
 * The keyword 无 stands for a search without a match.
 */
const found = (r: RecordedRequest) =>
  r.params.type === '无'
    ? ok([])
    : ok([{ id: r.params.type!.length, name: `${r.params.type}饼干`, icon: '/g/1.svg' }]);

async function search(answer: (r: RecordedRequest) => unknown = found) {
  const { c, el: view } = await openPage('shop/shop_search', {
    name: 'shopSearch',
    routes: { 'api/external/search': answer },
  });
  const el = view();
  const field = el.querySelector('input[type="search"]') as HTMLInputElement;
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // page would not notice the new text.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const names = () => [...el.querySelectorAll('.goods-row__name')].map((e) => e.textContent);
  return { c, el, type, names };
}

describe('goods search', () => {
  // There is no minimum length: one character is enough for a request. The second answer replaces
  // the first row instead of joining it.
  it('asks page 0 of every keyword as it is typed, and shows only the last answer', async () => {
    const { c, type, names, el } = await search();
    type('奶');
    await c.idle();
    type('奶油');
    await c.idle();
    expect(c.requests.map((r) => r.query)).toEqual([
      [
        ['type', '奶'],
        ['page', '0'],
      ],
      [
        ['type', '奶油'],
        ['page', '0'],
      ],
    ]);
    expect(names()).toEqual(['奶油饼干']);
    expect(el.querySelector('.goods-row__label')!.textContent!.trim()).toBe('');
    // The fixture rows have no specification, so the label is blank and the price is the sign and
    // a space.
    expect(el.querySelector('.goods-row__price')!.textContent).toBe('￥ ');
  });

  it('an earlier keyword answering late does not overwrite the later one', async () => {
    // Holds the answer for 奶 alone; 奶油 is answered at once and therefore overtakes it.
    const gates: Array<() => void> = [];
    const { c, type, names } = await search((r) =>
      r.params.type === '奶' ? new Promise((res) => gates.push(() => res(found(r)))) : found(r),
    );
    type('奶');
    await new Promise((r) => setTimeout(r, 0));
    type('奶油');
    await new Promise((r) => setTimeout(r, 0));
    // Opened only after the later request went out, so the stale answer arrives last.
    gates[0]!();
    await c.idle();
    expect(names()).toEqual(['奶油饼干']);
  });

  it('clearing the field empties the list at once and asks nothing; an answer still on its way is dropped', async () => {
    const gates: Array<() => void> = [];
    const { c, type, names } = await search((r) =>
      r.params.type === '糖' ? new Promise((res) => gates.push(() => res(found(r)))) : found(r),
    );
    type('奶');
    await c.idle();
    type('糖');
    await new Promise((r) => setTimeout(r, 0));
    // The request for 糖 is still open at this point, and clearing the field has to make its answer
    // worthless.
    type('');
    await new Promise((r) => setTimeout(r, 0));
    gates[0]!();
    await c.idle();
    expect(names()).toEqual([]);
    // Two requests, for 奶 and 糖: the empty field sent none. The missing toast shows that clearing
    // is not treated as a search without a match.
    expect(c.requests).toHaveLength(2);
    expect(c.toasts).toEqual([]);
  });

  it('says "您要查找的商品不存在" for no match; a lost request keeps the rows', async () => {
    // Switched on between two searches, so that rows are already on screen when the request is
    // lost.
    let down = false;
    const { c, type, names } = await search((r) => {
      if (down) throw new TransportError('network', 'down');
      return found(r);
    });
    type('无');
    await c.idle();
    expect(c.toasts).toEqual(['您要查找的商品不存在']);
    expect(c.effectsOf('toast')[0]!.options).toMatchObject({ duration: 2000, position: 5, kind: 0 });
    type('饼');
    await c.idle();
    down = true;
    type('饼干');
    await c.idle();
    // The row is 饼 plus 饼干, from the search before the loss. An answer for 饼干 would have read
    // 饼干饼干.
    expect(names()).toEqual(['饼饼干']);
  });

  // The tap target is the text part of the row, not the row as a whole. The id is 1 because the
  // keyword has one character.
  it('a tap on the text opens the goods page; a tap on the picture does nothing', async () => {
    const { c, type, el } = await search();
    type('奶');
    await c.idle();
    (el.querySelector('.goods-row__img') as HTMLElement).click();
    await c.idle();
    expect(c.windows).toEqual(['root', 'shopSearch']);
    (el.querySelector('.goods-row__text') as HTMLElement).click();
    await c.idle();
    expect(c.effectsOf('storeSet').find((e) => e.key === 'list_item_id')?.value).toBe('1');
    expect(c.topWindow).toBe('shop_goods_detail');
  });
});

describe('the merchant-folder search module', () => {
  it('refuses an empty or absent keyword, pages from 1 and adds each answer, and opens the demo page', async () => {
    let ctl!: ReturnType<typeof variantController>;
    const { c } = await openPage('v', {
      standIns: { v: testPage((p) => (ctl = variantController(p)), { load: variantLoad }) },
      routes: { '': (r: RecordedRequest) => ok([{ id: 9, name: r.params.type }]) },
    });
    // The keyword has not been set yet here, and this case has a different message from the empty
    // string tried next.
    await ctl.searchInput();
    ctl.vm.keyword = '';
    await ctl.searchInput();
    expect(c.toasts).toEqual(['您要查找的商品不存在', '输入内容不能为空']);
    ctl.vm.keyword = '茶';
    await ctl.searchInput();
    await ctl.searchInput();
    // The first request asks for page 1, so the two refused calls did not advance the page. Here
    // the page comes before the type, the reverse of the search page.
    expect(c.requests.map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['type', '茶'],
      ],
      [
        ['page', '2'],
        ['type', '茶'],
      ],
    ]);
    // Both answers hold the same row with id 9. It is kept twice, because answers are appended
    // without looking for duplicates.
    expect(ctl.vm.items).toHaveLength(2);
    ctl.doClick(0);
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'bg-Detail-Pages1',
      page: 'bg-Detail-Pages1',
    });
  });
});
