import { S } from '../lib/schema';

/** A mobile number: "1", one of 3, 4, 5, 8, and nine more digits (the client's rule at its full length). */
export const PHONE_NUMBER = /^1[3458]\d{9}$/;

export const PHONE_REFUSED = '请输入正确的手机号码';
export const PHONE_TAKEN = '该手机号已注册';
export const PHONE_UNKNOWN = '该手机号未注册';

export const phoneField = S.string({ maxLength: 32 });
/** The page's registration id: 1000..9999 (form fields and queries arrive as text and are coerced). */
export const regidField = S.integer({ minimum: 1000, maximum: 9999 });
export const passwordField = S.string({ maxLength: 128 });
export const smsCodeField = S.string({ maxLength: 16 });
