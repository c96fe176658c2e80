import { describe, expect, it } from 'vitest';
import { testPage, type Route } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { regcomVariantController } from './scripts/module/reg';
import { openPage } from '../../testing/page';

const LOGGED_IN = JSON.stringify({ token: 'tok-1', isLogIn: true, userInfo: {} });

/**
 * `reply` is what the save request gets: an answer object, or a function that throws to play a
 * lost connection.
 */
async function profile(reply: Route = { success: true, message: '成功' }) {
  const { c } = await openPage('dorva/completeregister', {
    pages: packagePages(),
    store: { token: 'tok-1', GLOBAL_VARIABLES: LOGGED_IN },
    routes: { 'upload/storeProfile': reply },
  });
  const el = c.element('completeregister');
  const act = async (selector: string) => {
    tap(el, selector);
    await c.idle();
  };
  return { c, el, act };
}

/**
 * The key order matters: one check compares the posted form as a list of pairs, so these fields
 * must follow the order in which the controller builds its record.
 */
const EMPTY = {
  img: '',
  description: '',
  notice: '',
  businessStatus: '',
  businessStartTime: '',
  businessEndTime: '',
  businessStartWeek: '',
  businessEndWeek: '',
};

describe('store profile', () => {
  it('saves an untouched form as empty texts beside the token and store 1058, and keeps the record', async () => {
    const { c, act } = await profile();
    await act('#save');
    const [request] = c.requestsTo('upload/storeProfile');
    expect(request).toMatchObject({ method: 'POST', url: 'http://app.test/dev5/upload/storeProfile' });
    expect(request!.form).toEqual(Object.entries({ token: 'tok-1', sid: '1058', ...EMPTY }));
    // The record is stored before the request leaves, so it does not depend on the answer.
    expect(JSON.parse(c.store.get('postData')!)).toEqual({ token: 'tok-1', sid: '1058', ...EMPTY });
    expect(c.alerts).toEqual(['保存成功']);
    // A successful save leaves the profile window open.
    expect(c.windows).toEqual(['root', 'completeregister']);
  });

  it('takes the picker result whole, the picked times without padding, the switch and the weekdays', async () => {
    const { c, el, act } = await profile();
    c.plugins.picturePicker.respondNext({ isCancelled: false, data: ['local://logo'] });
    await act('#logo');
    expect(el.querySelector('#logo_preview')!.getAttribute('src')).toBe('local://logo');
    // A cancelled choice is stored like a real one and replaces the earlier picture, so the
    // preview disappears.
    c.plugins.picturePicker.respondNext({ isCancelled: true, data: [] });
    await act('#logo');
    expect(el.querySelector('#logo_preview')).toBeNull();
    expect(c.plugins.calls.find((call) => call.method === 'pick')!.args[0]).toEqual({
      min: 1,
      max: 1,
      title: 'ttttt',
      quality: 0.8,
      detailedInfo: true,
    });
    c.plugins.timePicker.respondNext({ operation: 0, kind: 1, data: JSON.stringify({ hour: 8, minute: 5 }) });
    await act('#businessStartTime_pick');
    // A result of kind 0 is not taken as JSON, so the controller ignores it and the closing time
    // stays empty although the data holds an hour.
    c.plugins.timePicker.respondNext({ operation: 0, kind: 0, data: JSON.stringify({ hour: 9, minute: 0 }) });
    await act('#businessEndTime_pick');
    expect(el.querySelector<HTMLInputElement>('#businessStartTime_hour')!.value).toBe('8');
    expect(el.querySelector<HTMLInputElement>('#businessEndTime_hour')!.value).toBe('');
    // The next pick of a row starts from what the row shows.
    c.plugins.timePicker.respondNext({
      operation: 0,
      kind: 1,
      data: JSON.stringify({ hour: 21, minute: 30 }),
    });
    await act('#businessStartTime_pick');
    // The third call shows the first pick as texts without padding, 8 and 5. The second call is
    // for the closing row, which was still empty.
    expect(
      c.plugins.calls.filter((call) => call.plugin === 'timePicker').map((call) => call.args[0]),
    ).toEqual([
      { hour: '', minute: '' },
      { hour: '', minute: '' },
      { hour: '8', minute: '5' },
    ]);
    await act('#businessStatus');
    const week = el.querySelector<HTMLSelectElement>('#businessEndWeek')!;
    week.value = '周五';
    week.dispatchEvent(new Event('change'));
    fill(el, '#notice', '放假通知');
    await c.idle();
    await act('#save');
    // The cancelled picker result is sent as its JSON text, the switch as the text `true`, and the
    // second pick of 21 and 30 as 21:30:00.
    expect(c.requestsTo('upload/storeProfile')[0]!.params).toMatchObject({
      img: JSON.stringify({ isCancelled: true, data: [] }),
      businessStatus: 'true',
      businessStartTime: '21:30:00',
      businessEndTime: '',
      businessEndWeek: '周五',
      notice: '放假通知',
    });
  });

  // A thrown error alerts; a reply with `success` false shows nothing, since the controller alerts
  // on success or on an exception.
  it.each([
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      ['保存失败'],
    ],
    ['a refusal', { success: false, message: '无权修改' }, []],
  ])('after %s shows %j and keeps the form', async (_what, reply, alerts) => {
    const { c, el, act } = await profile(reply);
    fill(el, '#description', '鲜果');
    await act('#save');
    expect(c.alerts).toEqual(alerts);
    expect(el.querySelector<HTMLTextAreaElement>('#description')!.value).toBe('鲜果');
  });
});

describe('the older profile controller', () => {
  it('sends the test token, the typed address and no typed profile text, for store 1024, to the store registration', async () => {
    let save: () => Promise<void> = async () => {};
    let vm: { addressInfo: Record<string, unknown> } | undefined;
    const { c } = await openPage('old', {
      standIns: {
        index: testPage(),
        old: testPage((p) => ({ save, vm } = regcomVariantController(p)), { core: 'merchant' }),
      },
      routes: { 'api/interior/creatStore': { success: true } },
      store: { token: 'tok-1', GLOBAL_VARIABLES: LOGGED_IN },
      container: { settings: { VITE_TEST_TOKEN: 'test-token' } },
    });
    // An address field where the live form has the logo.
    expect(vm!.addressInfo).not.toHaveProperty('img');
    // Address, description and notice are all typed, but just the address reaches the request; the
    // other two are expected to leave as empty texts.
    vm!.addressInfo.address = '中山路1号';
    vm!.addressInfo.description = '鲜果';
    vm!.addressInfo.notice = '放假通知';
    await save();
    await c.idle();
    const [request] = c.requestsTo('api/interior/creatStore');
    expect(request!.url).toBe('http://app.test/dev3/api/interior/creatStore');
    // The configured test token is expected although the user is logged in with `tok-1`, and the
    // store is 1024 instead of the live form's 1058.
    expect(request!.params).toMatchObject({
      token: 'test-token',
      sid: '1024',
      address: '中山路1号',
      description: '',
      notice: '',
    });
    expect(request!.params).not.toHaveProperty('img');
    expect(c.requestsTo('upload/storeProfile')).toEqual([]);
    expect(c.alerts).toEqual(['保存成功']);
  });
});
