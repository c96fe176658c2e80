/*
 * Checks the region table, the region picker and the pop-up layer against a happy-dom page built
 * anew before each test. The table tests read the real `province` and `area` data and also run
 * `districtRows` on a small hand-made set, where each rule can be traced. The picker tests work
 * through real clicks and then read back the input text, the hidden fields and the visible panel.
 * The layer tests call `placeLayer` with plain numbers, and call the cookie, cache and text
 * helpers directly. The helpers read `win` and `document` when called, so they need the setup to
 * have run first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Window as PageWindow } from 'happy-dom';
import {
  contains,
  createIput,
  legacyEscape,
  legacyUnescape,
  placeLayer,
  unique,
  type PlacementInput,
} from './Popt';
import { createCitySet } from './citySet';
import { area, districtRows, province } from './cityJson';

// Each test gets a page of its own, as each page has its own layer.
let win: Window;
let document: Document;
beforeEach(() => {
  // The layer puts an iframe behind its box, so page loading in frames is switched off. A new
  // window also starts with an empty cache, because `gData` keeps its values on the top window.
  win = new PageWindow({
    url: 'http://app.test/',
    settings: { disableIframePageLoading: true },
  }) as unknown as Window;
  document = win.document;
});

/**
 * Builds a page with two inputs and a paragraph outside the layer, then returns helpers that query
 * the page at call time. They have to look elements up again because closing removes the box and
 * reopening creates another.
 */
function picker() {
  document.body.innerHTML =
    '<form><input id="a" type="text"><input id="b" type="text"></form><p id="outside">x</p>';
  const iput = createIput(win);
  const set = createCitySet(iput, document);
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  // The click has to be a real one: `pop` registers `hide` on the document, and an opening click
  // that bubbles up there must not close the layer again. With `once`, opening the same input
  // twice does not stack listeners.
  const open = (id: string) => {
    const el = input(id);
    el.addEventListener('click', (e) => set.SelCity(el, e), { once: true });
    el.click();
  };
  const box = () => document.getElementById('PoPy');
  const items = (panel: number) => [...document.querySelectorAll<HTMLElement>(`#_citys${panel} a`)];
  // A name that is not in the panel makes `find` return undefined, so the click throws and the
  // test fails at that point.
  const pick = (panel: number, name: string) =>
    items(panel)
      .find((a) => a.dataset.name === name)!
      .click();
  // Gives null while the field does not exist yet, otherwise the pair of name and code.
  const hidden = (id: string) => {
    const el = document.getElementById(id) as HTMLInputElement | null;
    return el && [el.value, el.dataset.id];
  };
  const shown = () => [0, 1, 2].map((i) => document.getElementById(`_citys${i}`)!.style.display !== 'none');
  return { iput, set, input, open, box, items, pick, hidden, shown };
}

describe('region table', () => {
  it('holds 34 first-level and 357 second-level entries in its stored order', () => {
    const cities = province.flatMap((p) => p.city);
    expect(province).toHaveLength(34);
    expect(cities).toHaveLength(357);
    // Short names such as 临夏回族 or 兴安盟 lack the ending, so this count changes if they are replaced
    // by full official names.
    expect(cities.filter((c) => !c.name.endsWith('市'))).toHaveLength(54);
    expect(province[0]).toEqual({ id: '820000', name: '澳门', city: [{ id: '820001', name: '澳门' }] });
    const anhui = province[1]!;
    expect([anhui.name, anhui.city.length, anhui.city[0]!.name, anhui.city.at(-1)!.name]).toEqual([
      '安徽省',
      16,
      '安庆市',
      '滁州市',
    ]);
    // 640500 stands before 640400, so sorting the table by code would break the expected order.
    expect(province.at(-1)!.city.map((c) => c.id)).toEqual([
      '640100',
      '640200',
      '640300',
      '640500',
      '640400',
    ]);
    // `districtRows` selects rows by the leading digits of the city code, so a city filed under
    // the wrong province would collect another region's districts.
    for (const p of province) for (const c of p.city) expect(c.id.slice(0, 2)).toBe(p.id.slice(0, 2));
    expect(area.every((a) => cities.some((c) => c.id === a.pid))).toBe(true);
  });

  it('gives every prefecture, municipality and region its districts; only a merged prefecture has none', () => {
    const cities = province.flatMap((p) => p.city);
    const without = cities.filter((c) => !area.some((a) => a.pid === c.id)).map((c) => c.id);
    // County-level units under a province's direct administration are counties themselves.
    expect(without.filter((id) => id.endsWith('00'))).toEqual(['371200']);
    // 371200 plus 17 units whose codes do not end in 00: eight in 海南省, one in 河南省, four in 湖北省 and
    // four in 维吾尔.
    expect(without).toHaveLength(18);
    const of = (pid: string) => area.filter((a) => a.pid === pid).map((a) => a.name);
    expect(of('110100')).toContain('海淀区');
    expect(of('500100')).toEqual(expect.arrayContaining(['渝中区', '城口县']));
    expect(of('810001')).toHaveLength(18);
    // Zones and towns numbered from 71 on are places; only the placeholder rows are left out.
    expect(of('620200')).toEqual(['雄关区', '长城区', '镜铁区', '新城镇', '峪泉镇', '文殊镇']);
    expect(of('441900')).toContain('沙田镇');
    expect(of('340100')).toContain('合肥高新技术产业开发区');
    expect(area.filter((a) => ['市辖区', '其它区'].includes(a.name))).toEqual([]);
  });

  it("shapes county-level rows into districts keyed by the table's city codes", () => {
    const provinces = [
      {
        id: '340000',
        name: '安徽省',
        city: [
          { id: '340100', name: '合肥市' },
          { id: '340200', name: '芜湖市' },
        ],
      },
      {
        id: '420000',
        name: '湖北省',
        city: [
          { id: '420100', name: '武汉市' },
          { id: '429004', name: '仙桃市' },
        ],
      },
      { id: '630000', name: '青海省', city: [{ id: '632100', name: '海东地区' }] },
      { id: '620000', name: '甘肃省', city: [{ id: '620200', name: '嘉峪关市' }] },
      { id: '500000', name: '重庆', city: [{ id: '500100', name: '重庆市' }] },
      { id: '810000', name: '香港特别', city: [{ id: '810001', name: '香港' }] },
    ];
    // The set holds one case per rule: two placeholder rows (340199, 620201), zones numbered from
    // 71 on, a prefecture renumbered from 632100 to 630200, a municipality with a county outside
    // the 5001 prefix, and a whole region.
    const lists = {
      city_list: { '340100': '合肥市', '420100': '武汉市', '630100': '西宁市', '630200': '海东市' },
      county_list: {
        '340104': '蜀山区',
        '340102': '瑶海区',
        '340171': '合肥高新技术产业开发区',
        '340190': '高新技术开发区',
        '340181': '巢湖市',
        '340199': '其它区',
        '420102': '江岸区',
        '429004': '仙桃市',
        '630202': '乐都区',
        '630104': '城西区',
        '620201': '市辖区',
        '620290': '雄关区',
        '500101': '万州区',
        '500229': '城口县',
        '810101': '中西区',
        '810201': '九龙城区',
      },
    };
    const rows = districtRows(provinces, lists);
    const byCity: Record<string, string[]> = {};
    for (const r of rows) (byCity[r.pid] ??= []).push(r.id);
    // 632100 finds no row starting with 6321, so the shared stem 海东 leads to 630200 and the prefix
    // 6302. 芜湖市 has neither rows nor a renamed match and 仙桃市 is itself a county, so both are
    // absent. 630104 is dropped because its city is not among the provinces passed in.
    expect(byCity).toEqual({
      '340100': ['340102', '340104', '340171', '340181', '340190'],
      '420100': ['420102'],
      '632100': ['630202'],
      '620200': ['620290'],
      '500100': ['500101', '500229'],
      '810001': ['810101', '810201'],
    });
    // The district keeps its own current code, while `pid` holds the table's older city code,
    // which is what the picker's entries carry.
    expect(rows.find((r) => r.id === '630202')).toEqual({ id: '630202', pid: '632100', name: '乐都区' });
  });
});

describe('region picker', () => {
  it('province then city: the input reads "安徽省-合肥市", the fields keep names and codes, the layer stays', () => {
    const p = picker();
    p.open('a');
    expect(p.box()).not.toBeNull();
    expect(p.items(0)).toHaveLength(34);
    p.pick(0, '安徽省');
    expect(p.input('a').value).toBe('安徽省');
    expect(p.shown()).toEqual([false, true, false]);
    expect(document.querySelector('#_citysheng .citySel')!.textContent).toBe('城市');
    p.pick(1, '合肥市');
    expect(p.input('a').value).toBe('安徽省-合肥市');
    // Despite their names, `hcity` holds the first-level choice and `hproper` the second-level
    // one.
    expect(p.hidden('hcity')).toEqual(['安徽省', '340000']);
    expect(p.hidden('hproper')).toEqual(['合肥市', '340100']);
    expect(p.items(2).map((a) => a.dataset.id)).toEqual(
      area.filter((a) => a.pid === '340100').map((a) => a.id),
    );
    expect(p.items(2)[0]!.title).toBe('瑶海区');
    expect(p.shown()).toEqual([false, false, true]);
    expect(p.box()).not.toBeNull();
    // The hidden fields stand right after the input.
    const next = p.input('a').nextElementSibling!;
    // Sorted before comparing, so the two fields may stand in either order.
    expect([next.id, next.nextElementSibling!.id].sort()).toEqual(['hcity', 'hproper']);

    p.pick(2, '蜀山区');
    expect(p.input('a').value).toBe('安徽省-合肥市-蜀山区');
    expect(p.hidden('harea')).toEqual(['蜀山区', '340104']);
    expect(p.box()).toBeNull();
  });

  it('a city without districts shows an empty third panel and stays open until a tap outside', () => {
    const p = picker();
    p.open('a');
    p.pick(0, '湖北省');
    p.pick(1, '仙桃市');
    expect(p.items(2)).toEqual([]);
    expect(p.box()).not.toBeNull();
    // This click reaches `hide` on the document, while clicks inside the box are stopped before
    // they get there.
    document.getElementById('outside')!.click();
    expect(p.box()).toBeNull();
  });

  it('a tab before any choice shows its empty panel; the close mark closes', () => {
    const p = picker();
    p.open('a');
    document.querySelectorAll<HTMLElement>('#_citysheng li')[2]!.click();
    expect(p.shown()).toEqual([false, false, true]);
    expect(p.items(2)).toEqual([]);
    expect(p.box()).not.toBeNull();
    document.getElementById('cColse')!.click();
    expect(p.box()).toBeNull();
  });

  it('a second input shares the one set of hidden fields; a new province leaves the city fields', () => {
    const p = picker();
    p.open('a');
    p.pick(0, '北京');
    p.pick(1, '北京市');
    p.pick(2, '海淀区');
    p.open('b');
    p.pick(0, '广东省');
    expect(p.input('b').value).toBe('广东省');
    expect(p.input('a').value).toBe('北京-北京市-海淀区');
    // One field per level, shared by both inputs: they describe the latest choices, not one
    // particular input.
    expect(document.querySelectorAll('input[type="hidden"]')).toHaveLength(3);
    expect(p.hidden('hcity')).toEqual(['广东省', '440000']);
    // Picking a province rewrites `hcity` alone, so until a city is picked the two fields can name
    // places in different provinces.
    expect(p.hidden('hproper')).toEqual(['北京市', '110100']);
  });
});

describe('pop-up layer', () => {
  // Box and content heights differ on purpose (260 and 250), so a result shows which one a mode
  // used: "0" tests overflow with the content size, the container mode with the box size.
  const base: PlacementInput = {
    hand: '0',
    top: 0,
    left: 0,
    H: 800,
    W: 375,
    c: 30,
    d: 200,
    anchorTop: 100,
    anchorLeft: 20,
    st: 0,
    sl: 0,
    boxHeight: 260,
    boxWidth: 200,
    contentHeight: 250,
    contentWidth: 200,
    pointerX: 0,
    pointerY: 0,
    scrollX: 0,
    scrollY: 0,
    containerTop: 0,
    containerLeft: 0,
  };

  // Near the bottom, 250 + 700 + 30 = 980 exceeds 800, so the backing element goes to 700 - 250 -
  // 30 = 420 and the box to 450, where 250 of content ends at 700. In the scrolled container, 300
  // - 40 = 260 still fits and the anchor height brings it to 290. In the too wide case, 200 + 300
  // exceeds 375, giving 300 - 200 - 200 = -100; negative positions are not clamped.
  it.each([
    [
      'under the anchor, with its width',
      {},
      { box: { top: 130, left: 20 }, back: { top: 100, left: 20 }, width: 200 },
    ],
    [
      'above an anchor near the bottom, ending at its top edge',
      { anchorTop: 700 },
      { box: { top: 450, left: 20 }, back: { top: 420, left: 20 }, width: 200 },
    ],
    [
      'at the pointer plus the page scroll',
      { hand: '1', pointerX: 50, pointerY: 60, scrollY: 40, scrollX: 5 },
      { box: { top: 100, left: 55 }, back: { top: 100, left: 55 } },
    ],
    [
      'inside a scrolled container',
      { hand: 'list', containerTop: 40, anchorTop: 300 },
      { box: { top: 290, left: 20 }, back: { top: 290, left: 20 } },
    ],
    [
      'inside a container, left of the anchor when too wide',
      { hand: 'list', anchorLeft: 300 },
      { box: { top: 130, left: -100 }, back: { top: 130, left: -100 } },
    ],
  ])('places the box %s', (_, change, expected) => {
    // Rows without `width` also check that their mode returns none, since an extra width would
    // fail the comparison.
    expect(placeLayer({ ...base, ...change })).toEqual(expected);
  });

  it("runs the ok callback's result only as a hook call through the page's runner", () => {
    const ran: string[] = [];
    const refused: unknown[] = [];
    document.body.innerHTML = '<input id="a">';
    const iput = createIput(win, { run: (s) => ran.push(s) });
    // `show` inserts the markup before it calls `ok`, so a hook can rely on the content being in
    // the page.
    iput.show({ id: document.getElementById('a')!, content: '<b>x</b>', ok: () => 'showCity()' });
    expect(ran).toEqual(['showCity()']);
    expect(document.getElementById('PoPy')!.innerHTML).toBe('<b>x</b>');
    // Without a runner the text goes to `log`; its two values arrive in one call and count as one
    // entry.
    const bare = createIput(win, { log: (...v) => refused.push(v) });
    bare.action('alert(1)');
    expect(refused).toHaveLength(1);
    // A later show takes its defaults again.
    iput.show({ content: 'y' });
    // `hand` and `ok` return to their defaults through `clear`, which leaves `content`, `id`,
    // `event` and `soll` as they were; `content` changes here because it was passed.
    expect([iput.confg.hand, iput.confg.ok, iput.confg.content]).toEqual(['0', null, 'y']);
  });

  it('cookies: the legacy escape, exact names, and removal', () => {
    const iput = createIput(win);
    // The space is 0x20 and becomes %20, 中 is 0x4E2D and becomes %u4E2D, while +, / and @ pass
    // through unchanged.
    expect(legacyEscape('a b+中/@')).toBe('a%20b+%u4E2D/@');
    expect(legacyUnescape('a%20b+%u4E2D')).toBe('a b+中');
    // `uid` is stored first and ends in `id`, so a lookup by substring would return 5 for `id`.
    iput.cookie.Set('uid', '5');
    iput.cookie.Set('id', '上海 7');
    expect(iput.cookie.Get('id')).toBe('上海 7');
    expect(iput.cookie.Get('i')).toBeNull();
    // Removal writes the cookie again with a past expiry and the same path as `Set`; a different
    // path would address another cookie.
    iput.cookie.Del('id');
    expect(iput.cookie.Get('id')).toBeNull();
    expect(iput.cookie.Get('uid')).toBe('5');
  });

  it('text, list, check-box and cache helpers', () => {
    expect(contains('Velluna', '')).toBe(true);
    expect(contains('Velluna', 'LUN', true)).toBe(true);
    expect(contains('Velluna', 'LUN')).toBe(false);
    const list = ['b', 'a', 'b'];
    expect(unique(list)).toEqual(['a', 'b']);
    expect(list).toEqual(['a', 'b', 'b']);
    // A text containing a comma must stay one item, which joining and splitting the list would not
    // preserve.
    expect(unique(['x,y', 'x'])).toEqual(['x', 'x,y']);
    expect(unique([])).toEqual([]);

    document.body.innerHTML = '<div id="form1"><input type="checkbox"><input type="checkbox" checked></div>';
    const iput = createIput(win);
    iput.ischeck(true);
    expect([...document.querySelectorAll<HTMLInputElement>('input')].map((b) => b.checked)).toEqual([
      true,
      true,
    ]);
    expect(iput.gData('k', 'v')).toBe('v');
    // A second layer on the same window sees the value, because the cache belongs to the top
    // window and not to the layer.
    expect(createIput(win).gData('k')).toBe('v');
    iput.rData('k');
    expect(iput.gData('k')).toBeUndefined();
  });
});
