/*
 * Checks the wallet's input rules with tables of typed texts: which pay passwords and shop amounts
 * pass, how an accepted amount is handed on, and which message a top-up amount gets.
 */
import { describe, expect, it } from 'vitest';
import { isPayPassword, isShopAmount, rechargeAmountProblem, shopAmountText } from './zemipayCommon';

describe('pay-password rule', () => {
  it.each([
    ['abc123', true],
    ['a'.repeat(20), true],
    ['123456', true],
    ['AbCdEf', true],
    ['abc12', false],
    ['a'.repeat(21), false],
    ['abc 123', false],
    ['abc.123', false],
    ['abc12!', false],
    ['密码密码密码', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPayPassword(text)).toBe(ok);
  });
});

describe('amount paid at a shop', () => {
  // The third value is given only for accepted texts, as only those are converted.
  it.each([
    ['0', true, '0'],
    ['10', true, '10'],
    ['10.50', true, '10.5'],
    ['0.5', true, '0.5'],
    ['abc', false],
    ['01', false],
    ['-5', false],
    ['1.5.2', false],
    ['', false],
    ['10.', false],
    [' 10', false],
  ])('%j passes: %s', (text, ok, handedOn?: string) => {
    expect(isShopAmount(text)).toBe(ok);
    if (ok) expect(shopAmountText(text)).toBe(handedOn);
  });
});

describe('top-up amount', () => {
  // "abc" becomes NaN, which is not below 1, so it gets past the minimum and fails on its form;
  // "1e3" is 1000 as a number but fails there too.
  it.each([
    ['', '請输入你要充值的金额'],
    ['0.5', '最低充值1元哦!'],
    ['-5', '最低充值1元哦!'],
    [' ', '最低充值1元哦!'],
    ['0', '最低充值1元哦!'],
    ['abc', '充值金额只能为数字!'],
    ['1e3', '充值金额只能为数字!'],
    ['1x5', '充值金额只能为数字!'],
    ['1', null],
    ['100', null],
    ['1.5', null],
    ['+5', null],
  ])('%j gives %j', (text, problem) => {
    expect(rechargeAmountProblem(text)).toBe(problem);
  });
});
