/*
 * Probes bankFormProblem at the edges of its three patterns. Each table copies a form that passes
 * and swaps in one value, so a message can come only from the field under test; the last test
 * breaks all three at once to show the order.
 */
import { describe, expect, it } from 'vitest';
import { bankFormProblem, emptyBankForm, type BankForm } from './approval';

const valid: BankForm = {
  ...emptyBankForm(),
  storeUser: '林小满',
  storePhone: '13812345678',
  accountNumber: '6222021234567890',
};

/**
 * The tests compare whole texts, so these three must change together with the messages in
 * approval.ts.
 */
const NAME = '姓名由2~4位汉字组成!';
const PHONE = '您输入的手机号码有误,請重新输入!';
const CARD = '银行卡号由16~19位组成!';

describe('bank-data checks', () => {
  it.each([
    ['李明', ''],
    ['欧阳小满', ''],
    ['欧阳小满儿', NAME],
    ['李', NAME],
    ['', NAME],
    ['李a', NAME],
    ['李2', NAME],
    ['李 明', NAME],
  ])('owner name %j: %j', (storeUser, message) => {
    expect(bankFormProblem({ ...valid, storeUser })).toBe(message);
  });

  it.each([
    ['13012345678', ''],
    ['14012345678', ''],
    ['15012345678', ''],
    ['18012345678', ''],
    ['17012345678', PHONE],
    ['19012345678', PHONE],
    ['1381234567', PHONE],
    ['138123456789', PHONE],
  ])('mobile number %j: %j', (storePhone, message) => {
    expect(bankFormProblem({ ...valid, storePhone })).toBe(message);
  });

  // Lengths 15 and 20 lie just outside the allowed 16 to 19. The last two rows hold 16 digits yet
  // fail, because blanks and hyphens do not match the pattern.
  it.each([
    ['9'.repeat(15), CARD],
    ['9'.repeat(16), ''],
    ['9'.repeat(17), ''],
    ['9'.repeat(18), ''],
    ['9'.repeat(19), ''],
    ['9'.repeat(20), CARD],
    ['6222 0212 3456 7890', CARD],
    ['6222-0212-3456-7890', CARD],
  ])('account number %j: %j', (accountNumber, message) => {
    expect(bankFormProblem({ ...valid, accountNumber })).toBe(message);
  });

  it('stops at the name when all three are wrong, and checks neither account name nor bank', () => {
    expect(bankFormProblem({ ...valid, storeUser: 'x', storePhone: '1', accountNumber: '2' })).toBe(NAME);
    expect(bankFormProblem({ ...valid, accountName: '', bankName: '' })).toBe('');
  });
});
