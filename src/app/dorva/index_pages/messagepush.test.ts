/*
 * Tests the message push window as a whole: the tab bar, the compose page in frame "switch" and
 * the list of pushed messages in frame "radio". The helper serves both message paths and opens the
 * window with a stored user token, so both frames are live before a test begins. Tests type and
 * tap in the compose frame, then check the requests, the alerts and the saved form. A separate
 * test token is configured to show that the stored one is used.
 */
import { describe, expect, it } from 'vitest';
import { merchantApp } from '../testing/merchant';

/**
 * The newer message comes first, and the list test expects the same order on screen.
 */
const LIST = [
  { id: 2, title: '周末会员日', description: '满100减20', createTime: '2026-12-20 10:00:00' },
  { id: 1, title: '新品上架', description: '进口零食到店', createTime: '2026-12-18 09:30:00' },
];

async function messagePush(push: unknown = { success: true, message: '', data: { id: 3 } }) {
  // The push answer is a parameter, so a test can swap in a refusal, while the list reply stays
  // the same for all tests.
  const app = await merchantApp(
    {
      'api/sinterior/message/mobileAndSave': () => push,
      'api/sinterior/message/showAllMessage': { success: true, message: '', data: LIST },
    },
    { store: { token: 'user-token' }, settings: { VITE_TEST_TOKEN: 'the-test-token' } },
  );
  await app.open('messagepush', '/dorva/index_pages/messagepush');
  const compose = () => app.c.element('messagepush', 'switch');
  const button = () => compose().querySelector<HTMLElement>('.send')!;
  return { ...app, compose, button };
}

describe('message push', () => {
  it('opens the compose and pushed pages side by side, and moves between them by tab and swipe', async () => {
    const { c, tap } = await messagePush();
    expect(c.effectsOf('openGroup')).toEqual([
      expect.objectContaining({
        name: 'content',
        pages: ['dorva/index_pages/messagepush_content', 'dorva/index_pages/messagecomplete_content'],
        index: 0,
      }),
    ]);
    const tabs = () => [...c.element('messagepush').querySelectorAll<HTMLElement>('.van-tab')];
    await tap(tabs()[1]!);
    expect(c.effectsOf('selectGroupPage').map((e) => e.index)).toEqual([1]);
    // Reports a swipe back to page 0 straight to the kernel. No tab is tapped here, so the active
    // tab can change only by following the frame.
    c.kernel.groupSwiped(
      c.kernel.findWindow('messagepush')!,
      c.kernel.findWindow('messagepush')!.frames[0] as never,
      0,
    );
    await c.idle();
    expect(tabs()[0]!.classList.contains('van-tab--active')).toBe(true);
  });

  it('colours the button while something is written: red, then grey with the text kept white', async () => {
    const { c, type, button, compose } = await messagePush();
    expect([button().style.background, button().style.color]).toEqual(['#E6E6E6', '#CCCCCC']);
    type(compose(), 'input', 'x');
    await c.idle();
    expect([button().style.background, button().style.color]).toEqual(['#CF0D24', '#fff']);
    type(compose(), 'input', '');
    await c.idle();
    // Clearing the field restores the grey background only. The text colour started as #CCCCCC,
    // became #fff with the first character and is carried over from then on.
    expect([button().style.background, button().style.color]).toEqual(['#E6E6E6', '#fff']);
  });

  it('pushes what is written, even nothing, keeps it in postData and the form, and alerts success', async () => {
    const { c, type, tap, button, compose } = await messagePush();
    // Tapped before anything is typed: the grey button is still live, and the first expected
    // request carries an empty title and content.
    await tap(button());
    type(compose(), 'input', '周末会员日');
    type(compose(), 'textarea', '满100减20');
    await tap(button());
    const sent = c.requestsTo('api/sinterior/message/mobileAndSave');
    expect(sent[0]!.url).toBe('http://app.test/velluna/api/sinterior/message/mobileAndSave');
    expect(sent.map((r) => r.query)).toEqual([
      [
        ['token', 'user-token'],
        ['sid', '1'],
        ['title', ''],
        ['content', ''],
      ],
      [
        ['token', 'user-token'],
        ['sid', '1'],
        ['title', '周末会员日'],
        ['content', '满100减20'],
      ],
    ]);
    // Two pushes were made, but one record is kept: the second save overwrote the empty form of
    // the first.
    expect(JSON.parse(c.store.get('postData')!)).toEqual({
      token: 'user-token',
      sid: '1',
      title: '周末会员日',
      content: '满100减20',
    });
    expect(c.alerts).toEqual(['保存成功', '保存成功']);
    expect(compose().querySelector('textarea')!.value).toBe('满100减20');
  });

  it.each([
    ['a refusal', { success: false, message: '请先登录', data: null }, []],
    ['no reply', new Error('offline'), ['保存失败']],
  ])('after %s alerts only what it must', async (_what, reply, alerts) => {
    const { c, tap, button } = await messagePush(reply instanceof Error ? undefined : reply);
    // Replaced only after the window has opened and the list has loaded, so the rejection hits the
    // push alone. A refusal, by contrast, is a normal reply and stays silent, even though it
    // carries a message.
    if (reply instanceof Error) c.respond = () => Promise.reject(reply);
    await tap(button());
    expect(c.alerts).toEqual(alerts);
  });

  it("lists the pushed messages once, with the user's token, and does not reload after a push", async () => {
    const { c, tap, button } = await messagePush();
    const list = c.element('messagepush', 'radio');
    expect([...list.querySelectorAll('.msg__title')].map((e) => e.textContent)).toEqual([
      '周末会员日',
      '新品上架',
    ]);
    expect(list.textContent).toContain('2026-12-20 10:00:00');
    const [req] = c.requestsTo('api/sinterior/message/showAllMessage');
    expect(req!.query).toEqual([
      ['token', 'user-token'],
      ['sid', '1'],
    ]);
    // The list is requested when its controller is set up and at no other time, so a successful
    // push leaves the count at 1.
    await tap(button());
    expect(c.requestsTo('api/sinterior/message/showAllMessage')).toHaveLength(1);
  });
});
