/*
 * Checks the document pages of both merchant kinds, from picking pictures into slots to passing
 * their paths on. A test queues the camera or album reply first and then picks a slot, because the
 * answer to the sheet leads straight to the plugin. Results are read from the image sources or
 * from the store, where the bank step looks them up under the keys of its kind.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { tap } from '../../../testing/dom';

async function documents(kind: 'company' | 'person', c = container({ pages: packagePages() })) {
  // A container passed in with windows already open is not booted again, so its store and windows
  // carry over from the first kind of merchant to the second.
  if (!c.windows.length) await c.boot();
  const name = `${kind}_settled_message`;
  c.scope('root')!.windows.open({ name, page: `dorva/recruitment/${name}` });
  await c.idle();
  const el = c.element(name, 'content');
  /** Taps a slot and answers the sheet: 0 camera, 1 album, 2 cancel. */
  const pick = async (slot: number, choice: number) => {
    c.answerNext(choice);
    tap(el, `#slot${slot}`);
    await c.idle();
  };
  const photo = (path: string) => c.plugins.camera.respondNext({ operation: 0, kind: 0, data: path });
  // A cancelled reply carries an empty list, so the path given along with isCancelled is dropped.
  const album = (path: string, isCancelled = false) =>
    c.plugins.picturePicker.respondNext({ isCancelled, data: isCancelled ? [] : [path] });
  const next = async () => {
    tap(el, '#next');
    await c.idle();
  };
  const shown = (slot: number) => el.querySelector<HTMLImageElement>(`#slot${slot} img`)!.getAttribute('src');
  return { c, el, pick, photo, album, next, shown };
}

describe('approval documents', () => {
  it('labels the company slots and offers camera and album under "选择图片"', async () => {
    const { c, el, pick } = await documents('company');
    expect([...el.querySelectorAll('.docs__label')].map((l) => l.textContent)).toEqual([
      '营业执照',
      '卡户许可证',
      '身份证正面',
      '身份证反面',
    ]);
    await pick(0, 2);
    expect(c.effectsOf('actionSheet').map((e) => e.options)).toEqual([
      { title: '选择图片', cancelTitle: '取消', buttons: ['照相机拍摄', '本地文件'] },
    ]);
  });

  it('fills a slot from the camera or the album, replaces it on a second choice, and ignores cancels', async () => {
    const { c, pick, photo, album, shown } = await documents('company');
    // The source shown by an empty slot, kept to prove at the end that picks in slot 0 left slot 1
    // alone.
    const before = shown(0);
    photo('local://shot-1');
    await pick(0, 0);
    expect(shown(0)).toBe('local://shot-1');
    album('local://pic-2');
    await pick(0, 1);
    expect(shown(0)).toBe('local://pic-2');
    expect(c.plugins.calls.find((call) => call.plugin === 'picturePicker')!.args[0]).toEqual({
      quality: 0.5,
      max: 1,
      detailedInfo: false,
    });
    // Three ways out without a picture follow: a cancelled album, a camera reply of kind 1 with
    // empty data, and the sheet's own cancel button. After them pic-2 must still be in place.
    album('', true);
    await pick(0, 1);
    c.plugins.camera.respondNext({ operation: 0, kind: 1, data: '' });
    await pick(0, 0);
    await pick(0, 2);
    expect(shown(0)).toBe('local://pic-2');
    expect(shown(1)).toBe(before);
  });

  it('toasts the first empty slot only, and with every slot filled hands the paths over to the bank step', async () => {
    const { c, pick, photo, next } = await documents('company');
    // Slots 0 and 2 get a picture while 1 and 3 stay empty. The first gap in slot order is 1, so
    // the toast names 卡户许可证 and slot 3 goes unmentioned.
    photo('local://0');
    await pick(0, 0);
    photo('local://2');
    await pick(2, 0);
    await next();
    expect(c.effectsOf('toast').map((e) => e.options)).toEqual([
      { text: '请上传卡户许可证的图片!', duration: 2000, position: 5, kind: 0 },
    ]);
    photo('local://1');
    await pick(1, 0);
    photo('local://3');
    await pick(3, 0);
    await next();
    expect(['inUrl', 'inUrl1', 'inUrl2', 'inUrl3'].map((k) => c.store.get(k))).toEqual([
      'local://0',
      'local://1',
      'local://2',
      'local://3',
    ]);
    expect(c.windows).toEqual(['root', 'company_settled_message', 'company_bank_message']);
  });

  it('keeps both sets of keys after a company pass and an individual pass', async () => {
    const company = await documents('company');
    for (const slot of [0, 1, 2, 3]) {
      company.photo(`local://c${slot}`);
      await company.pick(slot, 0);
    }
    await company.next();
    const person = await documents('person', company.c);
    expect(person.el.querySelectorAll('.docs__slot--empty')).toHaveLength(1);
    await person.next();
    expect(company.c.toasts.at(-1)).toBe('请上传营业执照的图片!');
    for (const slot of [0, 1, 2]) {
      person.album(`local://p${slot}`);
      await person.pick(slot, 1);
    }
    await person.next();
    const { store } = company.c;
    // The company's last path is still there beside the individual's first and last, as the two
    // kinds use separate store keys.
    expect([store.get('inUrl3'), store.get('personUrl'), store.get('personUrl2')]).toEqual([
      'local://c3',
      'local://p0',
      'local://p2',
    ]);
    expect(company.c.topWindow).toBe('person_bank_message');
  });
});
