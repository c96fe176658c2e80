/*
 * Drives the member list, one member's card and the recharge page through the merchant test app,
 * with canned replies in place of a server. A case opens a window by page address, acts through
 * taps or input events, then reads the recorded requests, the rendered text, the toasts or the
 * window stack. Query assertions compare the whole ordered list of pairs, so a renamed, extra or
 * reordered parameter fails them. The recharge cases share a local helper that opens the page and
 * wraps its fields and its send button.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../platform/memory';
import { TransportError } from '../../../platform/types';
import { merchantApp } from '../testing/merchant';

/**
 * The list case replies with all three in this order; the detail case uses index 1, the record
 * whose id equals the `mid` of 2 that the page sends.
 */
const MEMBERS = [
  { id: 1, nickname: '陈一', sex: '男', birthday: '1990-01-02', principal: '13800000001' },
  { id: 2, nickname: '王二', sex: '女', birthday: '1992-03-04', principal: '13800000002' },
  { id: 3, nickname: '张三', sex: '男', birthday: '1994-05-06', principal: '13800000003' },
];

describe('member list', () => {
  it('lists the members of store 1 in reply order, asked with the load-time token', async () => {
    const { c, open } = await merchantApp(
      { 'api/sinterior/memberList': { success: true, message: '', data: MEMBERS } },
      { store: { token: 'stored-token' } },
    );
    await open('vip', '/dorva/index_pages/vipmanage');
    const [req] = c.requestsTo('api/sinterior/memberList');
    expect(req!.url).toBe('http://app.test/dev4/api/sinterior/memberList');
    // `page` comes ahead of the entries of the page's `argument`, and values are recorded as text,
    // so the number 1 is compared as '1'.
    expect(req!.query).toEqual([
      ['page', '1'],
      ['token', 'stored-token'],
      ['sid', '1'],
    ]);
    const names = [...c.element('vip', 'content').querySelectorAll('.member__name')].map(
      (e) => e.textContent,
    );
    expect(names).toEqual(['陈一', '王二', '张三']);
  });

  it('closes with the add icon; the footer tabs do nothing here', async () => {
    const { c, open, tap } = await merchantApp({ 'api/sinterior/memberList': { success: true, data: [] } });
    await open('vip', '/dorva/index_pages/vipmanage');
    await tap(c.element('vip').querySelector('[data-tab="statistical"]'));
    // Checked before the close, while the layer still exists: the tab tap must not have replaced
    // the page in this window.
    expect(c.layer('vip')!.scope!.pagePath).toBe('dorva/index_pages/vipmanage');
    await tap(c.element('vip').querySelector('#nav-right'));
    expect(c.windows).toEqual(['root']);
  });
});

describe('member detail', () => {
  it('shows member 2 of store 1', async () => {
    const { c, open } = await merchantApp(
      { 'api/sinterior/member': { success: true, message: '', data: MEMBERS[1] } },
      { store: { token: 't' } },
    );
    await open('vipinformation', '/dorva/index_pages/vipinformation');
    const [req] = c.requestsTo('api/sinterior/member');
    expect(req!.query).toEqual([
      ['page', '1'],
      ['token', 't'],
      ['sid', '1'],
      ['mid', '2'],
    ]);
    const text = c.element('vipinformation', 'content').textContent;
    // 钻石卡 does not occur in the reply record, so this text has to come from the page itself; the
    // other four come from the member.
    for (const shown of ['王二', '女', '1992-03-04', '13800000002', '钻石卡']) expect(text).toContain(shown);
  });

  it('leaves only the dashboard tab acting in its footer', async () => {
    // With `data: null` there is no member to show, and the footer still has to work.
    const { c, open, tap } = await merchantApp({ 'api/sinterior/member': { success: true, data: null } });
    await open('vipinformation', '/dorva/index_pages/vipinformation');
    await tap(c.element('vipinformation').querySelector('[data-tab="index"]'));
    expect(c.layer('vipinformation')!.scope!.pagePath).toBe('dorva/index_pages/vipinformation');
    await tap(c.element('vipinformation').querySelector('[data-tab="driver"]'));
    expect(c.layer('vipinformation')!.scope!.pagePath).toBe('dorva/driver/driver');
  });
});

describe('member recharge', () => {
  async function recharge(reply: unknown = { success: true, message: '充值成功', data: { balance: 300 } }) {
    const app = await merchantApp(
      {
        'api/sinterior/crecharge': () => {
          // An Error passed as the reply is thrown rather than returned, which makes the request
          // fail instead of answering with a refusal.
          if (reply instanceof Error) throw reply;
          return reply;
        },
      },
      { store: { token: 'tok' } },
    );
    await app.open('viprecharge', '/dorva/index_pages/viprecharge');
    const el = app.c.element('viprecharge');
    // Queried again on each call, so a check after a tap reads the elements as they are at that
    // moment.
    const presets = () => [...el.querySelectorAll<HTMLElement>('.fee')];
    const other = () => el.querySelector<HTMLInputElement>('.other input')!;
    const typeOther = async (text: string) => {
      // Focus goes first, as with a real user: it clears the preset marks, and the input event
      // then copies the typed text into the amount.
      other().dispatchEvent(new Event('focus'));
      other().value = text;
      other().dispatchEvent(new Event('input'));
      await app.c.idle();
    };
    const send = async () => app.tap(el.querySelector('.pay'));
    const sent = () =>
      app.c.requestsTo('api/sinterior/crecharge').map((r: RecordedRequest) => r.params.price);
    return { ...app, el, presets, other, typeOther, send, sent };
  }

  // Steps are short codes: p with an index taps that preset, t with text types it, f only focuses
  // the other field. So 't50' types 50, and a bare 't' slices to '' and empties the field. The
  // emptied field sends '' and not '0', because '0' is just the starting amount and typing copies
  // the field as it stands.
  it.each([
    ['200 preset, then 50 typed', ['p1', 't50'], '50'],
    ['50 typed, then the 100 preset', ['t50', 'p0'], '100'],
    ['the 500 preset, then focus on the other field', ['p2', 'f'], '500'],
    ['nothing chosen', [], '0'],
    ['a typed amount cleared again', ['t50', 't'], ''],
  ])('sends the amount last chosen: %s', async (_what, steps, price) => {
    const r = await recharge();
    for (const step of steps) {
      if (step.startsWith('p')) await r.tap(r.presets()[Number(step.slice(1))]!);
      else if (step === 'f') {
        r.other().dispatchEvent(new Event('focus'));
        await r.c.idle();
      } else await r.typeOther(step.slice(1));
    }
    // The label and the request must show the same amount. The gap is a plain space plus a
    // no-break space, which `trim()` keeps because it lies inside the text.
    expect(r.el.querySelector('.pay')!.textContent!.trim()).toBe(`充值 \u00a0${price}元`);
    await r.send();
    expect(r.sent()).toEqual([price]);
  });

  it('unmarks the presets on focus but keeps the amount; the chosen style stays once given', async () => {
    const r = await recharge();
    expect(r.el.querySelector('.pay')!.classList.contains('selectchangecolor')).toBe(false);
    await r.tap(r.presets()[2]!);
    expect(r.presets()[2]!.classList.contains('is-active')).toBe(true);
    r.other().dispatchEvent(new Event('focus'));
    await r.c.idle();
    // Focus runs only the clearing of the marks, so the amount and the button's chosen style are
    // left as the tap set them.
    expect(r.presets().some((e) => e.classList.contains('is-active'))).toBe(false);
    expect(r.el.querySelector('.pay')!.classList.contains('selectchangecolor')).toBe(true);
  });

  it('names wallet 1, user 1024 and store 1 with the token of the moment, and says how it went', async () => {
    const r = await recharge();
    await r.tap(r.presets()[0]!);
    await r.send();
    const [req] = r.c.requestsTo('api/sinterior/crecharge');
    expect(req!.url).toBe('http://app.test/dev4/api/sinterior/crecharge');
    expect(req!.query).toEqual([
      ['page', '1'],
      ['token', 'tok'],
      ['price', '100'],
      ['swid', '1'],
      ['uid', '1024'],
      ['sid', '1'],
    ]);
    // On success the controller shows its own fixed text; the reply's message, here the same
    // words, is not read on that path.
    expect(r.c.toasts).toEqual(['充值成功']);
  });

  // One row for each way to a failure toast: the server's message, the fallback when the message
  // is absent, and the catch branch when the request throws. No amount is chosen first, so these
  // send the starting '0', which the controller does not hold back.
  it.each([
    [
      'a refusal by the server message',
      { success: false, message: '充值金额不正确', data: null },
      '充值金额不正确',
    ],
    ['a refusal without one', { success: false, data: null }, '充值失败'],
    ['no reply', new TransportError('network', 'down'), '请检查网络'],
  ])('tells %s', async (_, reply, toast) => {
    const r = await recharge(reply);
    await r.send();
    expect(r.c.toasts).toEqual([toast]);
  });
});
