/*
 * Exercises two upload pages inside a test container, where fake plugins record every call and
 * give replies prepared in advance. The open helper boots the container, shows one page in a
 * window named "page" and waits until nothing is pending, so tests start from a settled screen. A
 * plugin reply has to be queued before the tap that consumes it. Assertions then read the recorded
 * multipart calls, the alerts and the rendered elements.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../testing';
import { packagePages } from '../../testing/package';
import { tap } from '../../testing/dom';

/**
 * The random source is pinned to 0.5, which makes the "random" form field predictable as the text
 * "0.5". Without a token option the store starts empty.
 */
async function open(page: string, options: { network?: 'none'; token?: string } = {}) {
  const c = container({
    pages: packagePages(),
    settings: { VITE_TEST_TOKEN: 'test-token' },
    store: options.token ? { token: options.token } : {},
    random: () => 0.5,
  });
  // Must come before boot: the upload test page reports a missing network as soon as the container
  // is ready.
  if (options.network) c.plugins.network = options.network;
  await c.boot();
  c.scope('root')!.windows.open({ name: 'page', page });
  await c.idle();
  return { c, el: c.element('page') };
}

/**
 * Flattens each recorded call to its method followed by its arguments, for example ['addText',
 * 'token', 'user-tok'], so order and content can be compared together.
 */
const multipart = (c: Awaited<ReturnType<typeof open>>['c']) =>
  c.plugins.calls.filter((call) => call.plugin === 'multipart').map((call) => [call.method, ...call.args]);

describe('store-information picture upload', () => {
  it("sends only the user's token and random without a picture, and shows the reply text unchanged", async () => {
    const { c, el } = await open('dorva/imgindex_content', { token: 'user-tok' });
    c.plugins.multipart.respondNext({ status: 1, data: '{"success":false,"message":"请上传图片"}' });
    tap(el, '#upload');
    await c.idle();
    // Both slots are still empty strings and are filtered out, so no addFile stands between the
    // text fields and send. The token travels twice, in the address and as a field.
    expect(multipart(c)).toEqual([
      [
        'open',
        { id: '1', url: 'http://app.test/dev5/api/sinterior/storeinfo?token=user-tok', timeout: 30000 },
      ],
      ['addText', 'token', 'user-tok'],
      ['addText', 'random', '0.5'],
      ['send'],
      ['close'],
    ]);
    expect(c.alerts).toEqual(['{"success":false,"message":"请上传图片"}']);
  });

  it('sends the picture of slot 0 once as uicon', async () => {
    const { c, el } = await open('dorva/imgindex_content');
    c.plugins.picturePicker.respondNext({ isCancelled: false, data: ['local://7'] });
    c.answerNext(1);
    tap(el, '#photo');
    await c.idle();
    expect(el.querySelector('#showPic')!.getAttribute('src')).toBe('local://7');
    tap(el, '#upload');
    await c.idle();
    // Slot 1 stays empty, so a second entry here would mean that empty slots are no longer
    // filtered.
    expect(multipart(c).filter(([method]) => method === 'addFile')).toEqual([
      ['addFile', 'uicon', 'local://7'],
    ]);
  });
});

describe('upload test page', () => {
  it('alerts "网络错误" when the container is ready without a network', async () => {
    const { c } = await open('dorva/uploadtest_content', { network: 'none' });
    expect(c.alerts).toEqual(['网络错误']);
  });

  it('holds the preset save form for the third base, with the file chooser first and the token masked', async () => {
    const { c, el } = await open('dorva/uploadtest_content');
    expect(c.alerts).toEqual([]);
    expect(el.textContent).toContain('上传文件的路径：res://pano_sphere2.jpg');
    const form = el.querySelector<HTMLFormElement>('#saveStoreInfo')!;
    expect([form.getAttribute('action'), form.getAttribute('method'), form.getAttribute('enctype')]).toEqual([
      'http://app.test/dev3/api/saveStoreInfo',
      'post',
      null,
    ]);
    // A file input cannot be given a preset value, so its type stands in for it. The list also
    // fixes the order of the fields.
    const inputs = [...form.querySelectorAll('input')].map((i) => [
      i.name,
      i.type === 'file' ? 'file' : i.value,
    ]);
    expect(inputs).toEqual([
      ['img', 'file'],
      ['sid', '1322'],
      ['token', 'test-token'],
      ['description', '店铺棒'],
      ['notice', '放假通知'],
      ['businessStatus', 'false'],
      ['businessStartTime', '08:00:00'],
      ['businessEndTime', '18:30:00'],
      ['businessStartWeek', '周一'],
      ['businessEndWeek', '周五'],
    ]);
    expect(form.querySelector<HTMLInputElement>('[name=token]')!.type).toBe('password');
    expect(form.querySelector('button[type=submit]')!.textContent).toBe('456456456');
    expect(c.plugins.calls.filter((call) => call.plugin === 'uploadManager')).toEqual([]);
  });
});
