/*
 * Drives the demo pages through taps on their rendered elements and checks what the container
 * recorded: windows, frames, dialogs, channel messages and plugin calls. Each test gets its own
 * container from the demo helper, boots it, opens the page under test from the root window and
 * taps with the click helper, which waits for the container to settle. Boot has to come first,
 * because the root scope that opens the other windows exists only after it.
 */
import { describe, expect, it } from 'vitest';
import { container, testPage } from '../testing';
import type { PageModule } from '../platform/types';
import { loadPage } from './registry';

/** The package's pages, with `index` replaced by a page that runs `setup`. */
function demo(setup: Parameters<typeof testPage>[0] = () => {}) {
  // Only the path 'index' gets the test's own page; other paths go through the real registry, so a
  // wrong page name in a controller shows up here.
  const index = testPage(setup);
  return container({
    pages: async (path): Promise<PageModule | null> => (path === 'index' ? index : loadPage(path)),
  });
}

/**
 * The wait for idle lets asynchronous handlers finish before the next expectation reads their
 * effects. A missing element is not skipped: the cast hides the null and the call throws, which
 * fails the test.
 */
const click = async (c: ReturnType<typeof demo>, el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await c.idle();
};

describe('hotel demo', () => {
  it('leads on from the first room only, dials the hotel and closes its own frame', async () => {
    // The room list runs as a frame of the root window, opened once the root is ready. That is why
    // the element is looked up under root and why the back button can be judged by root's frame
    // list.
    const c = demo((p) =>
      p.scope.onReady(() => p.scope.windows.openFrame({ id: 'hotel_content', page: 'hotel_content' })),
    );
    await c.boot();
    const el = c.element('root', 'hotel_content');
    const rooms = el.querySelectorAll('.room');
    expect([...rooms].map((r) => r.querySelector('strong')!.textContent)).toEqual([
      '标准单人房',
      '标准双人房',
      '豪华单人房',
      '商务套房',
    ]);
    // The three inert rooms are tapped before the first one, so a window list that still holds
    // only the root proves that none of them opened anything.
    for (const i of [1, 2, 3]) await click(c, rooms[i]);
    expect(c.windows).toEqual(['root']);
    await click(c, rooms[0]);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'choice_room', page: 'choice_room' });
    await click(c, el.querySelector('#tel'));
    expect(c.plugins.calls.filter((k) => k.method === 'dial').map((k) => k.args)).toEqual([
      ['0571-80001234'],
    ]);
    // Back closes just the frame: root's frame list goes from one entry to none.
    await click(c, el.querySelector('#back'));
    expect(c.frames('root')).toEqual([]);
  });

  it('asks for both guest fields, and then goes back to the room choice whatever they hold', async () => {
    const c = demo();
    await c.boot();
    c.scope('root')!.windows.open({ name: 'username_register', page: 'username_register' });
    await c.idle();
    const el = c.element('username_register', 'content');
    // Assigning the value from script fires no event, so the input event is sent by hand; without
    // it the view model would keep its empty strings.
    const type = (id: string, value: string) => {
      const input = el.querySelector(id) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    // Only the name is filled, so name 'x' with an empty id number fails the check and raises the
    // alert. Adding the id '1' is then enough, since the controller asks for non-empty text and
    // not for a valid number.
    type('#guestName', 'x');
    await click(c, el.querySelector('#done'));
    expect(c.effectsOf('alert').map((a) => a.options)).toEqual([
      { title: '提示', msg: '请输入您的姓名和身份证号码', buttons: ['确定'] },
    ]);
    expect(c.topWindow).toBe('username_register');
    type('#guestId', '1');
    await click(c, el.querySelector('#done'));
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'choice_room', page: 'choice_room' });
  });

  it('opens the guest registration from the guest row of the room choice', async () => {
    const c = demo();
    await c.boot();
    c.scope('root')!.windows.open({ name: 'choice_room', page: 'choice_room' });
    await c.idle();
    // The title belongs to the window itself while the guest row sits in its content frame, hence
    // the two different lookups.
    expect(c.element('choice_room').querySelector('h1')!.textContent).toBe('西溪云栖酒店');
    await click(c, c.element('choice_room', 'content').querySelector('#guest'));
    expect(c.topWindow).toBe('username_register');
  });
});

describe('pop-overs', () => {
  async function popover(page: string) {
    // The root page subscribes during setup, before the pop-over exists, so a close message sent
    // by the pop-over cannot be missed. The array is shared with the test by reference and fills
    // up as messages arrive.
    const heard: unknown[] = [];
    const c = demo((p) => p.scope.channels.subscribe('popOverClose', (m) => heard.push(m)));
    await c.boot();
    c.scope('root')!.windows.openPopover({ name: 'pop', page, left: 20, top: 200, width: 335, height: 180 });
    await c.idle();
    return { c, heard, el: c.element('pop') };
  }

  // Each button gets a fresh pop-over, because cancelling blanks the page and would leave nothing
  // to confirm. Both send an empty string as the message; the text that remains after confirming
  // is what tells the two apart.
  it('"取消" tells the pop-over to close and blanks it; "确认" only tells it; neither dials', async () => {
    const ok = await popover('service_phone_content');
    expect(ok.el.textContent).toContain('400-820-6688');
    await click(ok.c, ok.el.querySelector('#confirm'));
    expect(ok.heard).toEqual(['']);
    expect(ok.el.textContent).toContain('确认拨打客服电话');

    const cancel = await popover('service_phone_content');
    await click(cancel.c, cancel.el.querySelector('#cancel'));
    expect(cancel.heard).toEqual(['']);
    expect(cancel.el.textContent!.trim()).toBe('');
    expect([...ok.c.plugins.calls, ...cancel.c.plugins.calls]).toEqual([]);
  });

  it('the sex choice closes over the channel and shows container errors as code:description', async () => {
    const { c, heard, el } = await popover('popSex_content');
    await click(c, el.querySelector('#close'));
    expect(heard).toEqual(['']);
    // The cast exposes the one method needed to raise a container error by hand, as no tap can
    // cause one.
    const scope = c.scope('pop') as unknown as { emitContainerError(...v: unknown[]): void };
    // A single object arrives as the error, and its two fields are joined: code 3 and the message
    // give '3:网络异常'.
    scope.emitContainerError({ code: 3, msg: '网络异常' });
    await c.idle();
    expect(c.alerts).toEqual(['3:网络异常']);
  });
});

describe('car service and merchant demos', () => {
  it('opens the shop detail from the first card only', async () => {
    const c = demo();
    await c.boot();
    c.scope('root')!.windows.open({ name: 'car', page: 'car' });
    await c.idle();
    const cards = c.element('car', 'content').querySelectorAll('.shop');
    // Cards two and three go first, so the car window still being on top shows that they lead
    // nowhere.
    await click(c, cards[1]);
    await click(c, cards[2]);
    expect(c.topWindow).toBe('car');
    await click(c, cards[0]);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'car_detail', page: 'car_detail' });
  });

  it('opens the album from the carousel, and the picture browser from its first picture', async () => {
    const c = demo();
    await c.boot();
    c.scope('root')!.windows.open({ name: 'bg-Detail-Pages1', page: 'bg-Detail-Pages1' });
    await c.idle();
    await click(c, c.element('bg-Detail-Pages1', 'content').querySelector('#slider'));
    // The window is named 'photo' although its page is 'merchant-photo'; the lookup that follows
    // has to use the window name.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'photo', page: 'merchant-photo' });
    const pictures = c.element('photo', 'content').querySelectorAll('img');
    expect(pictures).toHaveLength(4);
    // The second picture is tapped while the plugin log is still empty, so the single open call
    // found later can only come from the first picture. That call carries all four images, not
    // just the tapped one.
    await click(c, pictures[1]);
    expect(c.plugins.calls).toEqual([]);
    await click(c, pictures[0]);
    expect(
      c.plugins.calls.map((k) => [k.method, (k.args[0] as { images: unknown[] }).images.length]),
    ).toEqual([['open', 4]]);
  });
});

describe('static goods list', () => {
  it('drops a row on OK only, and shows all five again when reopened', async () => {
    const c = demo();
    await c.boot();
    // The element is looked up again after each opening, and the result replaces the old one, so
    // the last expectation reads the reopened page and not the emptied list.
    const open = async () => {
      c.scope('root')!.windows.open({ name: 'all_list', page: 'all_list' });
      await c.idle();
      return c.element('all_list');
    };
    let el = await open();
    // The answer is queued before the tap because the dialog opens while the click helper is still
    // waiting. Index 1 is the cancelling button, so all five rows stay.
    c.answerNext(1);
    await click(c, el.querySelector('.goods__del'));
    expect(el.querySelectorAll('.goods')).toHaveLength(5);
    // The query returns the first delete button still present, so five confirmed taps remove the
    // rows from the top, from five down to none.
    for (let i = 0; i < 5; i++) {
      c.answerNext(0);
      await click(c, el.querySelector('.goods__del'));
    }
    // Six dialogs: one cancelled and five confirmed.
    expect(c.effectsOf('confirm').map((e) => e.options.msg)).toEqual(Array(6).fill('确认删除吗'));
    expect(el.querySelectorAll('.goods')).toHaveLength(0);
    el = await open();
    expect([...el.querySelectorAll('.dm-price')].map((e) => e.textContent)).toEqual([
      '137',
      '53.50',
      '198',
      '12.80',
      '68',
    ]);
  });
});
