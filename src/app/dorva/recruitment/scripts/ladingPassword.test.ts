/*
 * Runs both pick-up password keypads inside a mounted page and checks what they show, send and ask
 * of their host. The `host` helper builds a keypad over recorded services, mounts it with the
 * boxes and the key grid, boots a container whose routes answer the save and the check alike, and
 * hands back the keypad with the `seen` list. Tests mostly call the keypad's methods directly,
 * wait for requests with `c.idle()`, then read the state, the recorded requests and `seen`. Timers
 * are faked around each test, so the delayed page changes happen only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { container, routes, type Route } from '../../../../testing';
import { pageModule, usePage } from '../../../../core/mount';
import LadingKeypad from '../../components/LadingKeypad.vue';
import type { LadingHost, PromptPart } from './ladingKeypad';
import { ladingPasswordConfirm } from './ladingPasswordConfirm';
import { ladingPasswordSetting } from './ladingPasswordSetting';

beforeEach(() => {
  // Only these four timer functions are replaced; promises keep running for real, so awaiting a
  // request still works while the waits of one and two seconds are stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const HOST_PAGE = 'http://app.test/velluna/setting.html';
/**
 * Flattens a prompt to one string with red parts in brackets, so a single comparison covers
 * wording and colour: a plain "请再次输入" and a red "提货密码" give "请再次输入[提货密码]".
 */
const prompt = (parts: PromptPart[]) => parts.map((p) => (p.red ? `[${p.text}]` : p.text)).join('');

/** A host page with the elements the keypads use; its services are recorded. */
async function host<K>(make: (p: ReturnType<typeof usePage>, host: LadingHost) => K, reply: Route = {}) {
  // One list for all host calls, so their order is checked too, as with "unlock 802417" before
  // "close".
  const seen: string[] = [];
  const services: LadingHost = {
    address: HOST_PAGE,
    userName: () => '13800138000',
    // Differs from `userName` and holds spaces, so a test can tell which of the two was used and
    // that it was encoded for the address.
    cellPhone: () => '138 0013 8000',
    closeDialog: () => seen.push('close'),
    unlockChange: (password) => seen.push(`unlock ${password}`),
    // The setting keypad passes no target, which is recorded as "self"; the confirm keypad passes
    // "parent".
    navigate: (address, where = 'self') => seen.push(`${where} ${address}`),
  };
  let keypad: K | undefined;
  const page = pageModule(
    defineComponent({
      setup() {
        const made = make(usePage(), services);
        // Set only when the page's setup runs, so `keypad` has a value after `c.boot()` and not
        // before.
        keypad = made;
        // The two keypads return different types; this names the part both share, which is all the
        // drawing below needs.
        const k = made as unknown as {
          state: { boxes: string[]; keypadShown: boolean; boxesDisabled: boolean; formDisabled: boolean };
          digit(d: string): void;
          remove(): void;
          cancel(): void;
        };
        return () =>
          h('div', [
            h('p', { id: 'set_text' }),
            h(
              'form',
              { name: 'password', inert: k.state.formDisabled || undefined },
              k.state.boxes.map((value) =>
                h('input', { class: 'pass', maxlength: 1, value, disabled: k.state.boxesDisabled }),
              ),
            ),
            h('div', { id: 'keyboardDIV' }, [
              h(LadingKeypad, {
                show: k.state.keypadShown,
                onDigit: k.digit,
                onRemove: k.remove,
                onCancel: k.cancel,
              }),
            ]),
          ]);
      },
    }),
    { core: 'none' },
  );
  const c = container({
    pages: { index: page },
    store: { token: 'tok-1' },
    respond: routes({ 'saveLadingPassword.do': reply, 'confirmLadingPassword.do': reply }),
  });
  await c.boot();
  return { c, keypad: keypad!, seen, el: c.element('root') };
}

const setting = (p: ReturnType<typeof usePage>, h: LadingHost) => ladingPasswordSetting(p.scope, h);
const keys = (k: { digit(d: string): void }, digits: string) => [...digits].forEach((d) => k.digit(d));

describe('pick-up password setting keypad', () => {
  it('draws twelve keys with "删除", "0", "取消" last, and keeps the boxes disabled', async () => {
    const { el } = await host(setting);
    const texts = [...el.querySelectorAll('#keyboardDIV .van-key')].map((k) => k.textContent?.trim());
    expect(texts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '删除', '0', '取消']);
    expect([...el.querySelectorAll<HTMLInputElement>('.pass')].every((box) => box.disabled)).toBe(true);
  });

  it('enables btn_next at six digits, disables it after "删除", and ignores a seventh digit', async () => {
    const { keypad } = await host(setting);
    keys(keypad, '123456');
    expect(keypad.state.btnNext.enabled).toBe(true);
    // With all six boxes filled there is no free one, so the digit is dropped and the button stays
    // enabled.
    keypad.digit('7');
    expect(keypad.state.boxes.join('')).toBe('123456');
    keypad.remove();
    expect([keypad.state.boxes.join(''), keypad.state.btnNext.enabled]).toEqual(['12345', false]);
    keypad.digit('9');
    expect(keypad.state.btnNext.enabled).toBe(true);
  });

  // The first entry stays stored through the mismatch, so the third round of digits is compared
  // with 802417 again without another `next()`.
  it('asks again after a mismatch, then saves the matching second entry and moves on after two seconds', async () => {
    const { c, keypad, seen } = await host(setting);
    keys(keypad, '802417');
    keypad.next();
    expect(prompt(keypad.state.prompt)).toBe('请再次输入[提货密码]');
    expect([keypad.state.boxes.join(''), keypad.state.btnNext.shown]).toEqual(['', false]);
    keys(keypad, '802418');
    expect(prompt(keypad.state.prompt)).toBe('两次[提货密码]不一致，请重新输入');
    expect([keypad.state.boxes.join(''), keypad.state.keypadShown]).toEqual(['', true]);
    // The entries are compared on the page; a mismatch sends nothing.
    expect(c.requests).toEqual([]);

    keys(keypad, '802417');
    expect(prompt(keypad.state.prompt)).toBe('两次密码一致');
    await c.idle();
    const [save] = c.requests;
    expect(save).toMatchObject({ method: 'POST', url: 'http://app.test/velluna/saveLadingPassword.do' });
    // "set" travels in the address's query, while the name, the password and the token go in the
    // form.
    expect(save!.query).toEqual([['action', 'set']]);
    expect(save!.form).toEqual([
      ['userName', '13800138000'],
      ['ladingPassword', '802417'],
      ['token', 'tok-1'],
    ]);
    expect(prompt(keypad.state.prompt)).toBe('提货密码[设置成功][正在自动跳转]');
    // The countdown starts at 2: the first tick leaves 1 and does nothing, the second reaches 0
    // and navigates.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['self afterSaveLadingPassword.do?phone=138%200013%208000']);
  });

  it('changes nothing when the save gets no JSON reply', async () => {
    const { c, keypad, seen } = await host(setting, () => {
      throw new Error('offline');
    });
    keys(keypad, '802417');
    keypad.next();
    keys(keypad, '802417');
    await c.idle();
    vi.advanceTimersByTime(5000);
    // A failed save returns before the success prompt and the countdown, so the text from the
    // comparison stays, the keypad remains hidden and five seconds bring no page change.
    expect([prompt(keypad.state.prompt), keypad.state.keypadShown, seen]).toEqual([
      '两次密码一致',
      false,
      [],
    ]);
  });

  it('takes digits and "删除" from the keys, and closes the dialog on "取消"', async () => {
    const { el, keypad, seen } = await host(setting);
    const press = (text: string) => {
      const key = [...el.querySelectorAll<HTMLElement>('.van-key')].find(
        (k) => k.textContent?.trim() === text,
      )!;
      // The key is pressed by touch: one point goes down at 0,0 and is lifted without a move in
      // between.
      const touches = [{ clientX: 0, clientY: 0 }] as unknown as Touch[];
      key.dispatchEvent(new TouchEvent('touchstart', { touches, bubbles: true }));
      key.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    };
    press('1');
    press('2');
    press('删除');
    expect(keypad.state.boxes.join('')).toBe('1');
    press('取消');
    expect(seen).toEqual(['close']);
  });
});

/**
 * This keypad sends the name from its options, so "counter-01" must show up in the form instead of
 * the host's `userName`.
 */
const confirmWith = (reply: Route) =>
  host((p, h) => ladingPasswordConfirm(p.scope, h, { userName: 'counter-01' }), reply);

describe('pick-up password confirm keypad', () => {
  it('unlocks the change in the parent document and closes only on the JSON string "验证通过"', async () => {
    const { c, keypad, seen } = await confirmWith(JSON.stringify('验证通过'));
    expect(prompt(keypad.state.prompt)).toBe('请输入[提货密码]，验证本次操作');
    keys(keypad, '802417');
    await c.idle();
    expect(c.requests[0]!.form).toEqual([
      ['userName', 'counter-01'],
      ['ladingPassword', '802417'],
      ['token', 'tok-1'],
    ]);
    expect(seen).toEqual(['unlock 802417', 'close']);
  });

  // The reply is compared strictly with the bare string: an object carrying the right text,
  // another string and the right text with a trailing space are all refused.
  it.each([{ message: '验证通过' }, JSON.stringify('验证失败'), JSON.stringify('验证通过 ')])(
    'refuses the reply %j: boxes emptied, keypad shown again',
    async (reply) => {
      const { c, keypad, seen } = await confirmWith(reply);
      keys(keypad, '802417');
      await c.idle();
      expect(prompt(keypad.state.prompt)).toBe('提货密码[验证失败]');
      expect([keypad.state.boxes.join(''), keypad.state.keypadShown, seen]).toEqual(['', true, []]);
      // The position went back to 0 when the sixth digit was taken, so typing after a refusal
      // starts in the first box.
      keys(keypad, '1');
      expect(keypad.state.boxes[0]).toBe('1');
    },
  );

  // A reply that cannot be parsed counts as a failed request, not as a refusal: the keypad stays
  // hidden, and after one second the parent is sent to "#", the target of the default mode.
  it('tells a failed request and leaves the parent where it is', async () => {
    const { c, keypad, seen } = await confirmWith('not json');
    keys(keypad, '802417');
    await c.idle();
    expect([prompt(keypad.state.prompt), keypad.state.keypadShown]).toEqual(['网络异常[验证失败]', false]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['parent #']);
  });

  it('steps back with "删除": the next digit goes into the emptied box', async () => {
    const { keypad } = await confirmWith('');
    keys(keypad, '123');
    keypad.remove();
    expect(keypad.state.boxes.slice(0, 3)).toEqual(['1', '2', '']);
    keypad.digit('9');
    expect(keypad.state.boxes.slice(0, 3)).toEqual(['1', '2', '9']);
    // Three removals empty the boxes and bring the position from 3 to 0; the fourth would make it
    // -1, but an empty first box resets it to 0, so "5" lands in box 0.
    keypad.remove();
    keypad.remove();
    keypad.remove();
    keypad.remove();
    expect(keypad.state.boxes.join('')).toBe('');
    keypad.digit('5');
    expect(keypad.state.boxes[0]).toBe('5');
  });
});
