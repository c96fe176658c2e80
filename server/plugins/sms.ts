import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxSms, SmsCodeType } from '../../src/wire/sms';
import { definePlugin } from '../lib/plugin';
import { ok } from '../lib/route';
import { S } from '../lib/schema';

/** How long a code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot be guessed by trying them all. */
export const SMS_CODE_MAX_MISSES = 5;
/** Messages the development outbox keeps, newest first. */
const OUTBOX_SIZE = 200;

export const CODE_SENT = '验证码已发送';

/** What a code that is not accepted is answered with. */
export const CODE_REFUSED = {
  empty: '请输入验证码',
  none: '请先获取验证码',
  used: '验证码已使用，请重新获取',
  expired: '验证码已过期，请重新获取',
  tooManyMisses: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
} as const;

const PURPOSE: Record<SmsCodeType, string> = {
  reg: '注册Velluna账号',
  cpassword: '找回登录密码',
  cpayPasswd: '修改Zemi支付密码',
};

export interface SmsService {
  /**
   * Draws a new six-digit code for this phone number, page (`regid`) and purpose and sends it; a code
   * sent earlier for the same three is void from now on.
   */
  send(phone: string, regid: number, type: SmsCodeType): void;
  /**
   * Checks a typed code and uses it up: null when it is accepted, otherwise the message to answer.
   * A code is accepted once, before it expires, for the phone, page and purpose it was sent for.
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
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      const sentAt = Date.now();
      codes.create({
        phone,
        regid,
        type,
        salt,
        codeHash: digest(salt, code).toString('hex'),
        sentAt,
        expiresAt: sentAt + SMS_CODE_TTL_MS,
      });
      if (!development) return;
      const text = `【Velluna】您正在${PURPOSE[type]}，验证码${code}，${SMS_CODE_TTL_MS / 60_000}分钟内有效，请勿告诉他人。`;
      app.log.info({ phone, type, regid }, `SMS to ${phone}: ${text}`);
      outbox.unshift({ phone, type, regid, code, text, sentAt });
      outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
    },

    consume(phone, regid, type, code) {
      if (code === '') return CODE_REFUSED.empty;
      const row = codes.latest(phone, regid, type);
      if (!row) return CODE_REFUSED.none;
      if (row.used_at !== null) return CODE_REFUSED.used;
      const now = Date.now();
      if (now >= row.expires_at) return CODE_REFUSED.expired;
      if (row.attempts >= SMS_CODE_MAX_MISSES) return CODE_REFUSED.tooManyMisses;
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
