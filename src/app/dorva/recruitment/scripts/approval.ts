/**
 * The bank-data step of the onboarding road: the owner's name and mobile number and the account
 * that receives payments go to real-name approval together with the document pictures, as one
 * multipart request. Company and individual merchants send the same data in their own order.
 */
import type { Page } from '../../../../core/page';
import { isServerReply } from '../../../../core/reply';
import { toastMiddle } from '../../../scripts/module/smsCode';
import { sendMultipart } from '../../../scripts/module/multipart';

export interface BankForm {
  storeUser: string;
  storePhone: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
}

export function emptyBankForm(): BankForm {
  return { storeUser: '', storePhone: '', accountName: '', accountNumber: '', bankName: '' };
}

export const APPROVE_PATH = 'api/autonym/approve';

/** The first refusal of the form's checks, in the order name, mobile number, account number. */
export function bankFormProblem(form: BankForm): string {
  if (!/^[\u4e00-\u9fa5]{2,4}$/.test(form.storeUser)) return '姓名由2~4位汉字组成!';
  if (!/^1[3458][0-9]{9}$/.test(form.storePhone)) return '您输入的手机号码有误,請重新输入!';
  if (!/^[0-9]{16,19}$/.test(form.accountNumber)) return '银行卡号由16~19位组成!';
  return '';
}

type Pairs = Array<[string, string]>;

/** What a kind of merchant sends after `token` and `random`: its text parts and document files. */
export interface ApprovalKind {
  texts(form: BankForm, sid: string): Pairs;
  /** Part name and store key of each document picture, in order. */
  files: ReadonlyArray<readonly [string, string]>;
}

export const COMPANY: ApprovalKind = {
  texts: (f, sid) => [
    ['sid', sid],
    ['contactsName', f.storeUser],
    ['contactsTel', f.storePhone],
    ['licenceType', '1'],
    ['bankAccountName', f.accountName],
    ['bankAccountNo', f.accountNumber],
    ['bankName', f.bankName],
  ],
  files: [
    ['businessLicence', 'inUrl'],
    ['accountOpeningLicense', 'inUrl1'],
    ['idcardFront', 'inUrl2'],
    ['idcardVerso', 'inUrl3'],
  ],
};

export const PERSON: ApprovalKind = {
  texts: (f, sid) => [
    ['contactsName', f.storeUser],
    ['sid', sid],
    ['contactsTel', f.storePhone],
    ['licenceType', '2'],
    ['bankAccountNo', f.accountNumber],
    ['bankName', f.bankName],
  ],
  files: [
    ['businessLicenceOne', 'personUrl'],
    ['idcardFrontOne', 'personUrl1'],
    ['idcardVersoOne', 'personUrl2'],
  ],
};

/** "完成": checks the form, then sends it with the store keys as they are at this moment. */
export function completeApproval(p: Page, form: BankForm, kind: ApprovalKind): void {
  const problem = bankFormProblem(form);
  if (problem) return toastMiddle(p.scope.dialogs, problem);
  const { store } = p;
  sendMultipart(p, {
    url: p.settings.UPLOAD_HOST + APPROVE_PATH,
    // The stored token, so a log-in in another window counts without reloading this screen.
    token: store.get('token'),
    texts: kind.texts(form, store.get('sid')),
    files: kind.files.map(([part, key]) => [part, store.get(key)] as const),
    onFinished(reply) {
      if (replySucceeded(p, reply))
        p.scope.windows.open({ name: 'my_store_message', page: 'my_store_message' });
    },
  });
}

/** Whether the whole reply text of an upload is an envelope with `success` true. */
export function replySucceeded(p: Page, text: string): boolean {
  try {
    const reply: unknown = JSON.parse(text);
    if (isServerReply(reply)) {
      if (reply.success !== true) p.log.info('[upload] refused:', reply.message ?? '');
      return reply.success === true;
    }
  } catch {
    // fall through to the log line
  }
  p.log.warn('[upload] the reply is not an envelope');
  return false;
}
