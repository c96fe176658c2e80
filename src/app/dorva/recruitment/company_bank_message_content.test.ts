/*
 * Drives both bank-data pages in a simulated container, from the typed fields to the multipart
 * parts that go out. The store is seeded with the picture paths that the document step would have
 * left there. A test fills the form, queues a plugin reply where the outcome matters, taps the
 * button and then reads the recorded calls, toasts and open windows.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { fill, tap } from '../../../testing/dom';

/**
 * The company form reads inUrl to inUrl3, the individual form personUrl to personUrl2. Both sets
 * are stored for either kind, so a file taken from the wrong set shows up in the comparison.
 */
const DOCUMENTS = {
  inUrl: 'local://licence',
  inUrl1: 'local://account',
  inUrl2: 'local://front',
  inUrl3: 'local://back',
  personUrl: 'local://p-licence',
  personUrl1: 'local://p-front',
  personUrl2: 'local://p-back',
};

async function bankData(kind: 'company' | 'person') {
  const c = container({
    pages: packagePages(),
    // Fixed so that the random part has a known text, '0.25'.
    random: () => 0.25,
    store: { token: 'tok-1', sid: '57', ...DOCUMENTS },
  });
  await c.boot();
  const name = `${kind}_bank_message`;
  c.scope('root')!.windows.open({ name, page: `dorva/recruitment/${name}` });
  await c.idle();
  const el = c.element(name, 'content');
  // Keys double as element ids: storeUser fills #storeUser. A field left out keeps its empty start
  // value.
  const form = async (values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) fill(el, `#${field}`, value);
    await c.idle();
  };
  const complete = async () => {
    tap(el, '#complete');
    await c.idle();
  };
  // Turns each multipart call into its method name followed by its arguments, with objects as JSON
  // text, so that the order of the parts can be compared as plain arrays.
  const parts = () =>
    c.plugins.calls
      .filter((call) => call.plugin === 'multipart')
      .map((call) => [call.method, ...call.args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : a))]);
  return { c, el, form, complete, parts };
}

const OWNER = {
  storeUser: '林小满',
  storePhone: '13812345678',
  accountNumber: '6222021234567890',
  bankName: '招商银行',
};

describe('bank data and real-name approval', () => {
  it('sends the company form with its four documents in order, and opens the hub on success', async () => {
    const { c, el, form, complete, parts } = await bankData('company');
    expect(el.textContent).toContain('账户名:');
    await form({ ...OWNER, accountName: '鲜果小栈有限公司' });
    // Queued before the tap, because complete() taps and then waits until the container is idle.
    c.plugins.multipart.respondNext({ status: 1, data: JSON.stringify({ success: true, message: '成功' }) });
    await complete();
    expect(parts()).toEqual([
      ['open', JSON.stringify({ id: '1', url: 'http://app.test/dev5/api/autonym/approve', timeout: 30000 })],
      ['addText', 'token', 'tok-1'],
      ['addText', 'random', '0.25'],
      ['addText', 'sid', '57'],
      ['addText', 'contactsName', '林小满'],
      ['addText', 'contactsTel', '13812345678'],
      ['addText', 'licenceType', '1'],
      ['addText', 'bankAccountName', '鲜果小栈有限公司'],
      ['addText', 'bankAccountNo', '6222021234567890'],
      ['addText', 'bankName', '招商银行'],
      ['addFile', 'businessLicence', 'local://licence'],
      ['addFile', 'accountOpeningLicense', 'local://account'],
      ['addFile', 'idcardFront', 'local://front'],
      ['addFile', 'idcardVerso', 'local://back'],
      ['send'],
      ['close'],
    ]);
    expect(c.windows).toEqual(['root', 'company_bank_message', 'my_store_message']);
  });

  it('sends the individual form without an account name, its name before sid, and three documents', async () => {
    const { c, el, form, complete, parts } = await bankData('person');
    expect(el.textContent).not.toContain('账户名:');
    await form(OWNER);
    c.plugins.multipart.respondNext({ status: 1, data: JSON.stringify({ success: true }) });
    await complete();
    // Skips open, token and random at indexes 0 to 2 and stops before index 12, which leaves six
    // text parts and three files.
    expect(parts().slice(3, 12)).toEqual([
      ['addText', 'contactsName', '林小满'],
      ['addText', 'sid', '57'],
      ['addText', 'contactsTel', '13812345678'],
      ['addText', 'licenceType', '2'],
      ['addText', 'bankAccountNo', '6222021234567890'],
      ['addText', 'bankName', '招商银行'],
      ['addFile', 'businessLicenceOne', 'local://p-licence'],
      ['addFile', 'idcardFrontOne', 'local://p-front'],
      ['addFile', 'idcardVersoOne', 'local://p-back'],
    ]);
    expect(c.windows).toEqual(['root', 'person_bank_message', 'my_store_message']);
  });

  it('toasts only the first refusal and sends nothing', async () => {
    const { c, form, complete, parts } = await bankData('company');
    // All three values break a rule: Latin letters in the name, a number starting with 17, and an
    // account number of three digits. The checks stop at the name, so one toast appears.
    await form({ storeUser: 'Lin', storePhone: '17012345678', accountNumber: '123' });
    await complete();
    expect(c.effectsOf('toast').map((e) => e.options)).toEqual([
      { text: '姓名由2~4位汉字组成!', duration: 2000, position: 5, kind: 0 },
    ]);
    expect(parts()).toEqual([]);
  });

  // The last column tells whether a close call is expected: both results with status 1 close the
  // upload, the one with status 2 does not.
  it.each([
    ['a refusal', { status: 1, data: JSON.stringify({ success: false, message: '证件不全' }) }, true],
    ['a reply that is not JSON', { status: 1, data: '<html>502</html>' }, true],
    ['no status 1', { status: 2, data: '' }, false],
  ])('shows nothing after %s; the form stays', async (_what, result, closed) => {
    const { c, el, form, complete, parts } = await bankData('company');
    await form(OWNER);
    c.plugins.multipart.respondNext(result);
    await complete();
    expect([c.toasts, c.alerts, c.windows]).toEqual([[], [], ['root', 'company_bank_message']]);
    expect(parts().some(([method]) => method === 'close')).toBe(closed);
    expect(el.querySelector<HTMLInputElement>('#storeUser')!.value).toBe('林小满');
  });

  it('sends the token stored at the moment of the tap', async () => {
    const { c, form, complete, parts } = await bankData('person');
    await form(OWNER);
    // Replaces the seeded tok-1 after the page has loaded; a token read at load would still go out
    // as tok-1.
    c.store.set('token', 'tok-after-login');
    await complete();
    expect(parts()[1]).toEqual(['addText', 'token', 'tok-after-login']);
  });
});
