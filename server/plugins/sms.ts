import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxSms, SmsCodeType } from '../../src/wire/sms';
import { definePlugin } from '../lib/plugin';
import { ok } from '../lib/route';
import { S } from '../lib/schema';

/** How long a code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot be guessed by trying them all. */
export const SMS_CODE_MAX_MISSES = 5;
/** Least time between two codes for one phone number and purpose. */
export const SMS_CODE_PAUSE_MS = 60_000;
/** Codes one phone number may get for one purpose in a day, and wrong tries it may make with them. */
export const SMS_CODES_PER_DAY = 10;
export const SMS_MISSES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60_000;
/** Messages the development outbox keeps, newest first. */
const OUTBOX_SIZE = 200;

export const CODE_SENT = '验证码已发送';
export const TOO_MANY_CODES = '今日获取验证码次数已达上限，请明天再试';
export const TOO_SOON = '获取验证码过于频繁，请稍后再试';

/** What a code that is not accepted is answered with. */
export const CODE_REFUSED = {
  empty: '请输入验证码',
  none: '请先获取验证码',
  used: '验证码已使用，请重新获取',
  expired: '验证码已过期，请重新获取',
  tooManyMisses: '验证码错误次数过多，请重新获取',
  tooManyMissesToday: '验证码错误次数过多，请明天再试',
  wrong: '验证码错误',
} as const;

const PURPOSE: Record<SmsCodeType, string> = {
  reg: '注册Velluna账号',
  cpassword: '找回登录密码',
  cpayPasswd: '修改Zemi支付密码',
};

export interface SmsService {
  /**
   * Sends a code for this phone number, page (`regid`) and purpose: null when it went (or one went
   * less than a minute ago: that code now belongs to this page), otherwise the refusal. A phone
   * number holds one live code per purpose, whatever the page: a new one makes the older void.
   */
  send(phone: string, regid: number, type: SmsCodeType): string | null;
  /**
   * Checks a typed code and uses it up: null when it is accepted, otherwise the message to answer.
   * A code is accepted once, before it expires, for the phone, page and purpose it was sent for;
   * wrong tries count per code and per phone number and purpose in a day.
   */
  consume(phone: string, regid: number, type: SmsCodeType, code: string): string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsService;
  }
}

function digest(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

/**
 * SMS codes. There is no SMS gateway behind this stand-in: in development mode each code is printed
 * to the log and kept in an outbox at `GET /__sandbox/sms?phone=`; production mode has neither.
 */
export default definePlugin('sms', async (app) => {
  const codes = app.repos.smsCodes;
  const development = app.settings.mode === 'development';
  const outbox: SandboxSms[] = [];

  app.decorate('sms', {
    send(phone, regid, type) {
      const sentAt = Date.now();
      const last = codes.latest(phone, type);
      if (last && last.used_at === null && sentAt - last.sent_at < SMS_CODE_PAUSE_MS) {
        if (last.attempts >= SMS_CODE_MAX_MISSES) return TOO_SOON;
        // Asked again straight away (a second tap, another page): the code just sent stands.
        if (last.regid !== regid) codes.moveToPage(last.id, regid);
        return null;
      }
      if (codes.tally(phone, type, sentAt - DAY_MS).sent >= SMS_CODES_PER_DAY) return TOO_MANY_CODES;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      codes.create({
        phone,
        regid,
        type,
        salt,
        codeHash: digest(salt, code).toString('hex'),
        sentAt,
        expiresAt: sentAt + SMS_CODE_TTL_MS,
      });
      if (!development) return null;
      const text = `【Velluna】您正在${PURPOSE[type]}，验证码${code}，${SMS_CODE_TTL_MS / 60_000}分钟内有效，请勿告诉他人。`;
      app.log.info({ phone, type, regid }, `SMS to ${phone}: ${text}`);
      outbox.unshift({ phone, type, regid, code, text, sentAt });
      outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
      return null;
    },

    consume(phone, regid, type, code) {
      if (code === '') return CODE_REFUSED.empty;
      const row = codes.latest(phone, type);
      if (!row || row.regid !== regid) return CODE_REFUSED.none;
      if (row.used_at !== null) return CODE_REFUSED.used;
      const now = Date.now();
      if (now >= row.expires_at) return CODE_REFUSED.expired;
      if (row.attempts >= SMS_CODE_MAX_MISSES) return CODE_REFUSED.tooManyMisses;
      if (codes.tally(phone, type, now - DAY_MS).misses >= SMS_MISSES_PER_DAY)
        return CODE_REFUSED.tooManyMissesToday;
      const expected = Buffer.from(row.code_hash, 'hex');
      const typed = digest(row.salt, code);
      if (expected.length !== typed.length || !timingSafeEqual(expected, typed)) {
        codes.countMiss(row.id);
        return CODE_REFUSED.wrong;
      }
      return codes.markUsed(row.id, now) ? null : CODE_REFUSED.used;
    },
  } satisfies SmsService);

  if (development)
    app.get(
      '/__sandbox/sms',
      { schema: { querystring: S.object({ phone: S.string({ maxLength: 32 }) }) } },
      async (request) => ok(outbox.filter((m) => m.phone === (request.query as { phone: string }).phone)),
    );
});
