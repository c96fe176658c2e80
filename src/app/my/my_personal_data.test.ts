/*
 * Drives the profile editor through its form and follows the values into the global record, other
 * windows and the save request. A second window is kept open so that the tests can see whether a
 * save reaches it. The order matters: the record is written and announced before the server is
 * asked, and it keeps the new values when the server refuses or fails. Pickers, the action sheet
 * and uploads are answered by queued plug-in replies, which must be set before the tap that uses
 * them. The last group calls controllers directly, for the upload that no tap starts and for the
 * older build.
 */
import { describe, expect, it } from 'vitest';
import { container, routes, testPage } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { GLOBAL_VARIABLES, type Page } from '../../core/page';
import { TransportError } from '../../platform/types';
import type { RecordedRequest } from '../../platform/memory';
import { infoEditController as olderController } from '../images/myImg/infoEdit';
import { infoEditController, shownBirthday } from './my_personal_data';
import { openPage } from '../../testing/page';

/**
 * Wraps a user record in the stored global state of a logged-in user, under the same token that
 * the save and upload requests are expected to carry.
 */
const record = (userInfo: Record<string, unknown>) => ({
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo }),
  token: 't-1',
});

/**
 * Opens the editor beside another window. The default birthday has leading zeros, so the tests can
 * tell the stored form from the shown one.
 */
async function profile(
  userInfo: Record<string, unknown> = { nickname: '小李', sex: '男', birthday: '1990-03-05' },
  save: unknown = { success: true },
) {
  const others: Page[] = [];
  const c = container({
    store: record(userInfo),
    settings: { VITE_TEST_TOKEN: 'test-token' },
    // A fixed random value makes the random field of an upload predictable.
    random: () => 0.25,
    respond: routes({ 'api/interior/saveUserInfo': save }),
    pages: packagePages({ 'my/other': testPage((p) => others.push(p)) }),
  });
  await c.boot();
  // Opened before the editor, so this window already exists when a save announces the new record.
  c.scope('root')!.windows.open({ name: 'other', page: 'my/other' });
  c.scope('root')!.windows.open({ name: 'my_personal_data', page: 'my/my_personal_data' });
  await c.idle();
  const el = c.element('my_personal_data');
  const field = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  const press = async (selector: string) => {
    tap(el, selector);
    await c.idle();
  };
  // Parses the store again at each call, so it gives what has been persisted and not the live
  // record the form is bound to.
  const stored = () => JSON.parse(c.store.get(GLOBAL_VARIABLES)!).userInfo;
  return { c, el, field, press, stored, other: () => others.at(-1)! };
}

describe('profile editor', () => {
  // The time part is dropped and the numbers lose their zeros, so 1990-03-05 becomes 1990-3-5. The
  // timestamp is made from local date parts, month 0 being January, so the row holds in whatever
  // time zone the tests run.
  it.each([
    ['1990-03-05', '1990-3-5'],
    ['1990-3-5 00:00', '1990-3-5'],
    ['1988-12-31 00:00:00', '1988-12-31'],
    [new Date(2001, 0, 9).getTime(), '2001-1-9'],
  ])('shows the stored birthday %j as %j, in local time without leading zeros', (stored, shown) => {
    expect(shownBirthday(stored)).toBe(shown);
  });

  it('opens on the record: nickname, sex and the shown birthday written back into it', async () => {
    const { field } = await profile();
    expect(field('nickname').value).toBe('小李');
    expect(field('sex').value).toBe('男');
    expect(field('birthday').value).toBe('1990-3-5');
    // With a sex in the record the select offers just the two values; the prompt 点击选择 is not among
    // them.
    const options = [...field('sex').querySelectorAll('option')].map((o) => o.textContent);
    expect(options).toEqual(['男', '女']);
  });

  it('shows the placeholders while the record holds no sex and no birthday', async () => {
    const { field } = await profile({ nickname: '' });
    expect(field('sex').querySelector('option')!.textContent).toBe('点击选择');
    expect(field('birthday').value).toBe('');
    expect(field('birthday').placeholder).toBe('点击设置');
    expect(field('nickname').placeholder).toBe('点击编辑');
  });

  it('stores and announces the new values before it asks the server, and says "保存成功"', async () => {
    // Captured inside the route, because a check after the save could not tell whether the store
    // was written before or after the request.
    let storedAtRequest: unknown;
    // The handler may use c although it is declared by this same statement: the editor sends
    // nothing to this route until 保存 is pressed.
    const { c, field, press, stored, other } = await profile(undefined, (r: RecordedRequest) => {
      storedAtRequest = JSON.parse(c.store.get(GLOBAL_VARIABLES)!).userInfo.nickname;
      return { success: true, data: r.params };
    });
    fill(field('nickname').parentElement!, '#nickname', '小王');
    await c.idle();
    await press('#save');
    const sent = c.requestsTo('api/interior/saveUserInfo')[0]!;
    // The birthday is the shown text plus the saved suffix, so 1990-3-5 goes out as 1990-3-5
    // 00:00.
    expect(sent.query).toEqual([
      ['token', 't-1'],
      ['nickname', '小王'],
      ['birthday', '1990-3-5 00:00'],
      ['sex', '男'],
    ]);
    expect(storedAtRequest).toBe('小王');
    expect(stored()).toMatchObject({ nickname: '小王', birthday: '1990-3-5 00:00', sex: '男' });
    // Read from the other window's own page, which shows that the change was announced and not
    // merely stored.
    expect(other().app_global_variables.userInfo.nickname).toBe('小王');
    expect(c.alerts).toEqual(['保存成功']);
  });

  // A refusal is silent, because the success message needs success to be true and the failure
  // message comes only from a thrown error. In both cases the local values stay.
  it.each([
    ['a refusal', { success: false, message: 'x' }, []],
    [
      'a failed request',
      () => {
        throw new TransportError('network', 'down');
      },
      ['保存失败'],
    ],
  ])('keeps the new values after %s', async (_, reply, alerts) => {
    const { c, field, press, stored, other } = await profile(undefined, reply);
    fill(field('nickname').parentElement!, '#nickname', '小王');
    await press('#save');
    expect(c.alerts).toEqual(alerts);
    expect(stored().nickname).toBe('小王');
    expect(other().app_global_variables.userInfo.nickname).toBe('小王');
    expect(field('nickname').value).toBe('小王');
  });

  it('sends the same birthday on a second save, and none when there is none', async () => {
    const { c, field, press } = await profile();
    await press('#save');
    // After the first save the record holds 1990-3-5 00:00. The suffix has to be cut off before it
    // is added again, or the second request would carry it twice.
    await press('#save');
    expect(c.requestsTo('api/interior/saveUserInfo').map((r) => r.params.birthday)).toEqual([
      '1990-3-5 00:00',
      '1990-3-5 00:00',
    ]);
    expect(field('birthday').value).toBe('1990-3-5');

    const none = await profile({ nickname: 'n' });
    await none.press('#save');
    // An empty text is sent, yet the record gets no birthday key, so the field goes on showing its
    // placeholder.
    expect(none.c.requestsTo('api/interior/saveUserInfo')[0]!.params.birthday).toBe('');
    expect(none.stored().birthday).toBeUndefined();
  });

  it('takes the picked date exactly as the picker gives it; a cancelled picker changes nothing', async () => {
    const { c, field, press } = await profile();
    // Kind 1 marks a JSON answer, whose numbers are joined as they come: 2000, 2 and 29 give
    // 2000-2-29. The kind 0 answer further down is ignored before its data is parsed.
    c.plugins.datePicker.respondNext({ operation: 0, kind: 1, data: '{"year":2000,"month":2,"day":29}' });
    await press('#birthday');
    // The picker receives the whole shown date under year, without the saved suffix.
    expect(c.plugins.calls.find((x) => x.method === 'pick')!.args).toEqual([{ year: '1990-3-5' }]);
    expect(field('birthday').value).toBe('2000-2-29');
    c.plugins.datePicker.respondNext({ operation: 0, kind: 0, data: '' });
    await press('#birthday');
    expect(field('birthday').value).toBe('2000-2-29');
  });

  it('puts a photograph or an album picture in the avatar slot, the last one winning', async () => {
    const { c, el, press } = await profile();
    const preview = () => el.querySelector<HTMLImageElement>('#showPic')!.getAttribute('src');
    const start = preview();
    // The answer is an index into the sheet's buttons: 0 is the camera, 1 the local files, and 2
    // lies past both and means cancel.
    c.answerNext(1);
    c.plugins.picturePicker.respondNext({ isCancelled: true, data: [] });
    await press('#avatar');
    expect(c.effectsOf('actionSheet')[0]!.options).toEqual({
      title: '选择图片',
      cancelTitle: '取消',
      buttons: ['照相机拍摄', '本地文件'],
    });
    expect(c.plugins.calls.find((x) => x.plugin === 'picturePicker')!.args).toEqual([
      { quality: 0.5, max: 1, detailedInfo: false },
    ]);
    // A cancelled album brings no path, so the slot keeps the picture it had at the start.
    expect(preview()).toBe(start);

    // Both photographs go to the same slot, so the second path replaces the first instead of
    // filling another slot.
    for (const path of ['local://1', 'local://2']) {
      c.answerNext(0);
      c.plugins.camera.respondNext({ operation: 0, kind: 0, data: path });
      await press('#avatar');
    }
    expect(preview()).toBe('local://2');
    c.answerNext(2); // 取消
    await press('#avatar');
    // Still two camera calls after the cancelled sheet, which proves that no picker was started by
    // it.
    expect(c.plugins.calls.filter((x) => x.plugin === 'camera')).toHaveLength(2);
    expect(preview()).toBe('local://2');
  });

  it('tells a plug-in error in an alert', async () => {
    const { c } = await profile();
    // The cast reaches a method that the scope's declared type does not offer; the test uses it to
    // raise the error as the container would.
    const scope = c.scope('my_personal_data') as unknown as { emitContainerError(...v: unknown[]): void };
    scope.emitContainerError({ code: 3, msg: '相机不可用' });
    await c.idle();
    expect(c.alerts).toEqual(['errorCode:3\nerrorInfo:相机不可用']);
  });
});

describe('avatar upload and the older controller', () => {
  // Builds a controller on a bare page without the editor's template, so methods that no control
  // calls can be run. It returns once the page is ready, when the birthday has already been
  // rewritten to its shown form.
  async function withController<T>(build: (p: Page) => T, reply: unknown = { success: true }) {
    let ctl!: T;
    const { c } = await openPage('my/editor', {
      store: record({ nickname: '小李', birthday: '1990-03-05', sex: '女' }),
      routes: { 'api/interior/saveUserInfo': reply },
      pages: packagePages({ 'my/editor': testPage((p) => (ctl = build(p))) }),
      container: { settings: { VITE_TEST_TOKEN: 'test-token' }, random: () => 0.25 },
    });
    return { c, ctl };
  }

  it("uploads the filled slots with the user's token, not the configured test token, and shows the reply as it comes", async () => {
    const { c, ctl } = await withController((p) => infoEditController(p));
    // Fills one of the two slots directly, without a picker. The empty slot is skipped, so just
    // one addFile call is expected below.
    ctl.photos.iurl[0] = 'local://7';
    c.plugins.multipart.respondNext({ status: 1, data: '{"success":true}' });
    ctl.uploadAvatar();
    await c.idle();
    const calls = c.plugins.calls.filter((x) => x.plugin === 'multipart').map((x) => [x.method, ...x.args]);
    // The calls are compared in order: the request is opened, the text fields and the file are
    // added, and then it is sent and closed. The token is t-1 although the settings hold a test
    // token.
    expect(calls).toEqual([
      ['open', { id: '1', url: 'http://app.test/dev2/api/interioricon/userImg', timeout: 30000 }],
      ['addText', 'token', 't-1'],
      ['addText', 'random', '0.25'],
      ['addFile', 'uicon', 'local://7'],
      ['send'],
      ['close'],
    ]);
    // The reply is shown as raw text, so the alert holds the JSON itself.
    expect(c.alerts).toEqual(['{"success":true}']);
  });

  it('older controller: keeps the parameters under postData, leaves the record, says nothing', async () => {
    const { c, ctl } = await withController((p) => olderController(p));
    // Typing changes the live record only. This build never writes it back, so the stored nickname
    // is still 小李 after the save while postData holds the new name.
    ctl.vm.Info.nickname = '新名字';
    await ctl.save();
    await c.idle();
    expect(JSON.parse(c.store.get('postData')!)).toEqual({
      token: 't-1',
      nickname: '新名字',
      birthday: '1990-3-5 00:00',
      sex: '女',
    });
    expect(JSON.parse(c.store.get(GLOBAL_VARIABLES)!).userInfo.nickname).toBe('小李');
    expect(c.alerts).toEqual([]);
  });
});
