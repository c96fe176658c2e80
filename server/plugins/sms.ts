import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxSms, SmsCodeType } from '../../src/wire/sms';
import { definePlugin } from '../lib/plugin';
import { ok } from '../lib/route';
import { S } from '../lib/schema';

/** How long a code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot be guessed by trying them all. */
export const SMS_CODE_MAX_MISSES = 5;
/**
 * Least time between two codes for one phone number and purpose. The screens let a person ask again
 * 59 s at the earliest after the tap that sent the first request: the pause stays well below that,
 * so a first request that reached the server late does not turn the second into a refusal.
 */
export const SMS_CODE_PAUSE_MS = 50_000;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;
/** Messages the development outbox keeps, newest first. */
const OUTBOX_SIZE = 200;

export const CODE_SENT = '验证码已发送';
export const TOO_MANY_CODES = '今日获取验证码次数已达上限，请明天再试';
export const tooSoon = (seconds: number) => `获取验证码过于频繁，请${seconds}秒后再试`;
export const tooManyFromHere = (minutes: number) => `获取验证码次数过多，请${minutes}分钟后再试`;
export const SMS_BUSY = '短信发送繁忙，请稍后再试';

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
   * Sends a code for this phone number, page (`regid`) and purpose at the asking of a client
   * machine (`client`, its address): null when it went, otherwise the refusal, which says why and,
   * where it can, when to ask again. A phone number holds one live code per purpose, whatever the
   * page: a new one makes the older void.
   */
  send(phone: string, regid: number, type: SmsCodeType, client: string): string | null;
  /**
   * Checks a code typed on a client machine and uses it up: null when it is accepted, otherwise the
   * message to answer. A code is accepted once, before it expires, for the phone, page and purpose
   * it was sent for; wrong tries count per code, and per phone number and purpose in a day both on
   * that machine and, under a wider ceiling, on all machines.
   */
  consume(phone: string, regid: number, type: SmsCodeType, code: string, client: string): string | null;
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
  const limits = app.settings.limits;
  const development = app.settings.mode === 'development';
  const outbox: SandboxSms[] = [];

  app.decorate('sms', {
    send(phone, regid, type, client) {
      const sentAt = Date.now();
      const last = codes.latest(phone, type);
      // A code not yet used holds the number for a while, also when wrong tries made it void.
      if (last && last.used_at === null && sentAt - last.sent_at < SMS_CODE_PAUSE_MS)
        return tooSoon(Math.ceil((last.sent_at + SMS_CODE_PAUSE_MS - sentAt) / 1000));
      const here = codes.sentFor(client, sentAt - HOUR_MS);
      if (here.sent >= limits.smsPerClientHour)
        return tooManyFromHere(Math.max(1, Math.ceil((here.first! + HOUR_MS - sentAt) / 60_000)));
      const today = codes.tally(phone, type, client, sentAt - DAY_MS);
      if (today.sentHere >= limits.smsPerNumberPerClient || today.sent >= limits.smsPerNumber)
        return TOO_MANY_CODES;
      if (codes.sentSince(sentAt - 60_000) >= limits.smsPerMinute) return SMS_BUSY;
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
        client,
      });
      if (!development) return null;
      const text = `【Velluna】您正在${PURPOSE[type]}，验证码${code}，${SMS_CODE_TTL_MS / 60_000}分钟内有效，请勿告诉他人。`;
      app.log.info({ phone, type, regid }, `SMS to ${phone}: ${text}`);
      outbox.unshift({ phone, type, regid, code, text, sentAt });
      outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
      return null;
    },

    consume(phone, regid, type, code, client) {
      if (code === '') return CODE_REFUSED.empty;
      const row = codes.latest(phone, type);
      if (!row || row.regid !== regid) return CODE_REFUSED.none;
      if (row.used_at !== null) return CODE_REFUSED.used;
      const now = Date.now();
      if (now >= row.expires_at) return CODE_REFUSED.expired;
      if (row.attempts >= SMS_CODE_MAX_MISSES) return CODE_REFUSED.tooManyMisses;
      const today = codes.tally(phone, type, client, now - DAY_MS);
      if (today.missesHere >= limits.smsMissesPerClient || today.misses >= limits.smsMisses)
        return CODE_REFUSED.tooManyMissesToday;
      const expected = Buffer.from(row.code_hash, 'hex');
      const typed = digest(row.salt, code);
      if (expected.length !== typed.length || !timingSafeEqual(expected, typed)) {
        codes.countMiss(row, client, now);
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
