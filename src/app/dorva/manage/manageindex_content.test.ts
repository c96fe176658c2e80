/*
 * Checks the store management screens in a container that holds the packaged pages: list rows,
 * footer tabs, feedback, static texts, and the script shared with the registration page. Most
 * cases open one window through a helper, tap in it and then read the window stack, the recorded
 * effects or the requests. Several assert that nothing was sent, because these screens work
 * without the server. The last registration case builds its own small page instead, so that it can
 * call the list controller directly.
 */
import { describe, expect, it } from 'vitest';
import { container, routes, testPage } from '../../../testing';
import type { Page } from '../../../core/page';
import { storeRegistrationList, vipController } from '../scripts/module/storeRegistrationList';
import { packagePages } from '../../../testing/package';
import { fill, tap } from '../../../testing/dom';

/**
 * Boots first, because the window is opened from the root scope, and waits for idle so that the
 * content can be queried. A token is in the store from the start.
 */
async function open(name: string, page: string) {
  const c = container({ pages: packagePages(), store: { token: 'tok-1' } });
  await c.boot();
  c.scope('root')!.windows.open({ name, page });
  await c.idle();
  return c;
}

describe('store management', () => {
  it('opens feedback and about from the second list; the first list leads nowhere', async () => {
    const c = await open('dorva/index', 'dorva/manage/manageindex');
    const el = c.element('dorva/index', 'content');
    // These three rows are tapped together; the unchanged window stack afterwards shows that none
    // of them opened anything.
    for (const text of ['店面信息', '会员管理', '员工管理']) tap(el, { text });
    await c.idle();
    expect(c.windows).toEqual(['root', 'dorva/index']);
    // An arrow only where a row opens something.
    const arrows = [...el.querySelectorAll('.van-cell')].map((row) => [
      row.querySelector('.van-cell__title')!.textContent,
      !!row.querySelector('.van-cell__right-icon'),
    ]);
    expect(arrows).toEqual([
      ['店面信息', false],
      ['会员管理', false],
      ['员工管理', false],
      ['意见反馈', true],
      ['关于Dorva系统', true],
    ]);
    tap(el, '#suggest');
    tap(el, '#dorvasystem');
    await c.idle();
    // The slice skips the opening of the management window itself, which is recorded as an
    // `openWindow` effect too.
    expect(c.effectsOf('openWindow').slice(-2)).toMatchObject([
      { name: 'suggest', page: 'dorva/manage/suggest', animation: 10 },
      { name: 'dorvasystem', page: 'dorva/manage/dorvasystem', animation: 10 },
    ]);
  });

  it.each([
    ['manage', 'dorva/manage/manageindex'],
    ['index', 'dorva/index'],
    ['statistical', 'dorva/statistical/statistical'],
  ])('the tab %s puts %s in place in the same window', async (tab, page) => {
    const c = await open('dorva/index', 'dorva/manage/manageindex');
    const el = c.element('dorva/index');
    expect(el.querySelector('.m-tabbar .is-current')!.textContent).toContain('店面管理');
    tap(el, `[data-tab="${tab}"]`);
    await c.idle();
    // The window is reused: its name stays dorva/index and only its page changes, so the stack
    // does not grow. That holds for the tab of the page already shown as well.
    expect(c.windows).toEqual(['root', 'dorva/index']);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'dorva/index', page });
  });

  it('closes the merchant main window from an empty header corner', async () => {
    const c = await open('dorva/index', 'dorva/manage/manageindex');
    tap(c.element('dorva/index'), '#nav-right');
    await c.idle();
    expect(c.windows).toEqual(['root']);
  });
});

describe('store feedback', () => {
  it('turns the button black with text and grey again when emptied, and sends nothing', async () => {
    const c = await open('suggest', 'dorva/manage/suggest');
    const el = c.element('suggest', 'content');
    const button = el.querySelector<HTMLButtonElement>('#submit')!;
    const type = async (text: string) => {
      fill(el, '#suggest_text', text);
      // Filling the field is not a key press, so a keyup is sent by hand before the button's
      // colour is read.
      el.querySelector('#suggest_text')!.dispatchEvent(new KeyboardEvent('keyup'));
      await c.idle();
    };
    expect(el.textContent).toContain('欢迎提需求或建议，我们的进步离不开您的反馈！');
    await type('希望增加会员生日提醒');
    expect(button.style.color).toBe('#000');
    tap(el, '#submit');
    await c.idle();
    // The tap on the button neither clears the text nor sends it.
    expect(el.querySelector<HTMLTextAreaElement>('#suggest_text')!.value).toBe('希望增加会员生日提醒');
    await type('');
    expect(button.style.color).toBe('#ccc');
    expect(c.requests).toEqual([]);
  });

  it('sends nothing to the store registration from the registration page that loads the same script', async () => {
    const c = await open('nav-right', 'dorva/registerfinally_content');
    expect(c.element('nav-right').textContent).toContain('商店名称');
    // Loading the shared script prepares the list's settings but must not create a store merely
    // because the page was opened.
    expect(c.requestsTo('api/interior/creatStore')).toEqual([]);
  });

  it('opens the wheel picker across the screen on its data file there, and closes it at once', async () => {
    const c = container({ pages: packagePages(), store: { token: 'tok-1' } });
    await c.boot();
    // Queued before the window opens, because the page calls the picker while it loads; queued
    // later, the answer would come too late for that call.
    c.plugins.wheelPicker.respondNext({ selected: [13, 3, 0], values: ['a', 'b', 'c'] });
    c.scope('root')!.windows.open({ name: 'nav-right', page: 'dorva/registerfinally_content' });
    await c.idle();
    const calls = c.plugins.calls.filter((k) => k.plugin === 'wheelPicker');
    // Each call is flattened to its method followed by its arguments, so `close`, which has none,
    // becomes a list of one.
    expect(calls.map((k) => [k.method, ...k.args])).toEqual([
      [
        'open',
        { x: 0, y: 100, width: 375, height: 300, dataSource: 'res://test.json', selected: [13, 3, 0] },
      ],
      ['close'],
    ]);
    // Closed before it could answer: no choice reaches the alert.
    expect(c.alerts).toEqual([]);
  });

  // `page` is filled by the test page's callback during boot, so the controller can only be called
  // after that. The empty request list in between shows that `storeRegistrationList` as load step
  // only sets things up, and that `getMore` is what sends.
  it('prepares the store registration list on the third base, which only its controller would send', async () => {
    let page: Page | undefined;
    const c = container({
      pages: { index: testPage((p) => (page = p), { core: 'merchant', load: storeRegistrationList }) },
      store: { token: 'tok-1' },
      respond: routes({ 'api/interior/creatStore': { success: true, data: [] } }),
    });
    await c.boot();
    expect(c.requests).toEqual([]);
    await vipController(page!).getMore();
    const [request] = c.requestsTo('api/interior/creatStore');
    expect(request!.url).toBe('http://app.test/dev3/api/interior/creatStore');
    // This order is the list loader's: `page` leads and `currentUser` comes last, unlike the
    // registration form, which sends no `page` to the same address.
    expect(request!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['storeName', ''],
      ['business', ''],
      ['contactsName', ''],
      ['address', ''],
      ['currentUser', '2'],
    ]);
  });
});

describe('about and the personal mock-up', () => {
  it.each([
    [
      'dorvasystem',
      'dorva/manage/dorvasystem',
      ['邀请好友', '扫描二维码，下载Dorva系统客户端', '当前版本：1.0.0.0'],
    ],
    [
      'managemessage',
      'dorva/manage/managemessage',
      ['用户名', 'V2会员', '帐号：admin', '我的相册', '备注文字', 'NEW', '设置'],
    ],
  ])('%s shows its static texts', async (name, page, texts) => {
    const c = await open(name, page);
    const el = c.element(name, 'content');
    for (const text of texts) expect(el.textContent).toContain(text);
    // The texts have to be there without any request, so they cannot depend on a reply.
    expect(c.requests).toEqual([]);
  });
});
