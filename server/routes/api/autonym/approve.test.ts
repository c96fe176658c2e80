/*
 * Posts real-name approval forms as multipart uploads and checks the reply, the recorded request
 * and where its documents lie on disk. The helpers give a complete company form, and a refusal
 * case spoils one thing in it, so the message it gets belongs to that fault. The tests share one
 * app, so rows written by an earlier test are still there in a later one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import { multipartPost, PICTURES } from '../../../test/multipart';

const URL = '/dev5/api/autonym/approve';

/**
 * The changes are spread last and so replace the valid defaults. The result is a list of pairs,
 * which is the form multipartPost takes for text fields.
 */
function company(token: string, sid: string, change: Record<string, string> = {}) {
  const texts: Record<string, string> = {
    token,
    random: '0.25',
    sid,
    contactsName: '林小满',
    contactsTel: '13812345678',
    licenceType: '1',
    bankAccountName: '鲜果小栈有限公司',
    bankAccountNo: '6222021234567890',
    bankName: '招商银行',
    ...change,
  };
  return Object.entries(texts) as Array<[string, string]>;
}

/**
 * The order counts: the first test compares the recorded kinds with this list, and slice(0, 3)
 * below drops idcardVerso, the side whose absence the message names.
 */
const COMPANY_FILES: Array<[string, Buffer]> = [
  ['businessLicence', PICTURES.png],
  ['accountOpeningLicense', PICTURES.jpg],
  ['idcardFront', PICTURES.jpg],
  ['idcardVerso', PICTURES.png],
];

describe('real-name approval upload', () => {
  const started = useApp();

  it('records a company request with its four documents stored under generated names', async () => {
    const { app } = started();
    const token = await logIn(app, 'dorva');
    const reply = await call<{ id: number; status: string }>(
      app,
      multipartPost(URL, company(token, '1'), COMPANY_FILES),
    );
    expect(reply).toMatchObject({ success: true, data: { status: 'pending' } });
    const [approval] = app.repos.onboarding.approvalsOf(1);
    expect(approval).toMatchObject({
      id: reply.data!.id,
      user_id: 1024,
      licence_type: 1,
      contacts_name: '林小满',
      bank_account_name: '鲜果小栈有限公司',
      bank_account_no: '6222021234567890',
    });
    expect(approval!.documents.map((d) => d.kind)).toEqual(COMPANY_FILES.map(([name]) => name));
    for (const { path } of approval!.documents) {
      // The path holds the store's id and a generated name of 36 hex digits and hyphens, so
      // nothing of the uploaded file's own name is left but a picture extension.
      expect(path).toMatch(/^\/approvals\/1\/[0-9a-f-]{36}\.(png|jpg)$/);
      // The same relative path is looked up under both roots: the file must be in the private one
      // and absent from the one for uploaded pictures.
      expect(existsSync(join(app.pictures.privateDir, path))).toBe(true);
      expect(existsSync(join(app.pictures.uploadedDir, path))).toBe(false);
      // Nothing serves them, under any picture address.
      expect((await app.inject({ method: 'GET', url: `/velluna/images/uploaded${path}` })).statusCode).toBe(
        404,
      );
    }
  });

  it('records an individual request without an account name', async () => {
    const { app } = started();
    const token = await logIn(app, 'dorva');
    // The individual form has three files, under names ending in One, and sends no
    // bankAccountName, which is recorded as ''. Its card number has 19 digits, the longest
    // allowed, where the company's has 16, the shortest.
    const texts: Array<[string, string]> = [
      ['token', token],
      ['random', '0.5'],
      ['contactsName', '李明'],
      ['sid', '1058'],
      ['contactsTel', '15912345678'],
      ['licenceType', '2'],
      ['bankAccountNo', '6222021234567890123'],
      ['bankName', '工商银行'],
    ];
    const files: Array<[string, Buffer]> = [
      ['businessLicenceOne', PICTURES.png],
      ['idcardFrontOne', PICTURES.jpg],
      ['idcardVersoOne', PICTURES.jpg],
    ];
    expect((await call(app, multipartPost(URL, texts, files))).success).toBe(true);
    const [approval] = app.repos.onboarding.approvalsOf(1058);
    expect(approval).toMatchObject({ licence_type: 2, bank_account_name: '', contacts_name: '李明' });
    expect(approval!.documents).toHaveLength(3);
  });

  // Some values have an allowed length and fail on their characters: 'Lin' has three letters but
  // no Chinese characters, and the card number with its three spaces is 19 characters long.
  it.each([
    ['a missing document', {}, COMPANY_FILES.slice(0, 3), '请上传身份证反面的图片!'],
    [
      'a file that is not a picture',
      {},
      [...COMPANY_FILES.slice(0, 3), ['idcardVerso', Buffer.from('%PDF-1.4')]],
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    ['a wrong name', { contactsName: 'Lin' }, COMPANY_FILES, '姓名由2~4位汉字组成!'],
    ['a wrong phone', { contactsTel: '17012345678' }, COMPANY_FILES, '您输入的手机号码有误,請重新输入!'],
    ['a wrong card', { bankAccountNo: '6222 0212 3456 7890' }, COMPANY_FILES, '银行卡号由16~19位组成!'],
    ['a store of another user', { sid: '2' }, COMPANY_FILES, '无权操作该店铺'],
  ] as Array<[string, Record<string, string>, Array<[string, Buffer]>, string]>)(
    'refuses %s and stores nothing',
    async (_what, change, files, message) => {
      const { app } = started();
      const token = await logIn(app, 'dorva');
      // Counts the whole table rather than one store's requests, so a row recorded under any store
      // would show. Since other tests add rows, the count is compared with the one before and not
      // with 0.
      const approvals = app.db.prepare('SELECT COUNT(*) FROM store_approvals').pluck();
      const before = approvals.get();
      const reply = await call(app, multipartPost(URL, company(token, '1', change), files));
      expect(reply).toMatchObject({ success: false, message });
      expect(approvals.get()).toBe(before);
    },
  );

  // The form is otherwise complete, so the refusal comes from the token, which travels here as a
  // form field.
  it('asks for a log-in when the token field is wrong', async () => {
    const reply = await call(started().app, multipartPost(URL, company('nobody', '1'), COMPANY_FILES));
    expect(reply).toMatchObject({ success: false, message: '请先登录' });
  });
});
