import type { ApprovalReceived } from '../../../../src/wire/onboarding';
import { refuseForeignStore, userOf } from '../../../lib/onboarding';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import type { FilePart } from '../../../plugins/uploads';

export const NAME_FORM = '姓名由2~4位汉字组成!';
export const PHONE_FORM = '您输入的手机号码有误,請重新输入!';
export const CARD_FORM = '银行卡号由16~19位组成!';
export const KIND_UNKNOWN = '请选择商户类型';

/** The documents of each kind of merchant: part name and what the picture shows. */
const DOCUMENTS: Record<'1' | '2', Array<[string, string]>> = {
  '1': [
    ['businessLicence', '营业执照'],
    ['accountOpeningLicense', '卡户许可证'],
    ['idcardFront', '身份证正面'],
    ['idcardVerso', '身份证反面'],
  ],
  '2': [
    ['businessLicenceOne', '营业执照'],
    ['idcardFrontOne', '身份证正面'],
    ['idcardVersoOne', '身份证反面'],
  ],
};

/**
 * A store's real-name approval request: the owner, the bank account and the document pictures of a
 * company (`licenceType` 1) or an individual merchant (2), as one multipart form with the token.
 * The pictures are checked and stored under generated names; the request waits to be checked.
 */
export default defineRoute({
  method: 'POST',
  schema: { data: S.object({ id: S.integer(), status: S.enum(['pending']) }) },
  async handler(request, reply) {
    const user = await userOf(request, reply);
    if (!user) return reply;
    const app = request.server;
    const text = (name: string) => (app.uploads.field(request.body, name) ?? '').trim();
    const licenceType = text('licenceType');
    if (licenceType !== '1' && licenceType !== '2') return fail(KIND_UNKNOWN);
    const refused = refuseForeignStore(app, user.id, text('sid'));
    if (refused) return refused;
    if (!/^[\u4e00-\u9fa5]{2,4}$/.test(text('contactsName'))) return fail(NAME_FORM);
    if (!/^1[3458][0-9]{9}$/.test(text('contactsTel'))) return fail(PHONE_FORM);
    if (!/^[0-9]{16,19}$/.test(text('bankAccountNo'))) return fail(CARD_FORM);
    if (text('bankAccountName').length > 60 || text('bankName').length > 60) return fail('开户信息过长');

    const parts: FilePart[] = [];
    for (const [name, shows] of DOCUMENTS[licenceType]) {
      const files = app.uploads.files(request.body, name);
      if (files.length !== 1) return fail(`请上传${shows}的图片!`);
      parts.push(files[0]!);
    }
    const sid = Number(text('sid'));
    // Identity papers and licences are kept for the approval only: never in a served folder.
    const saved = await app.uploads.savePictures(user.id, parts, `approvals/${sid}`, { private: true });
    if ('refused' in saved) return fail(saved.refused);
    const id = app.repos.onboarding.addApproval({
      storeId: sid,
      userId: user.id,
      licenceType: Number(licenceType) as 1 | 2,
      contactsName: text('contactsName'),
      contactsTel: text('contactsTel'),
      bankAccountName: licenceType === '1' ? text('bankAccountName') : '',
      bankAccountNo: text('bankAccountNo'),
      bankName: text('bankName'),
      documents: DOCUMENTS[licenceType].map(([kind], i) => [kind, saved.paths[i]!]),
    });
    return ok<ApprovalReceived>({ id, status: 'pending' }, '提交成功，请等待审核');
  },
});
