import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, useApp } from '../test/app';
import { askCode, lastCode, outbox } from '../test/sms';

afterEach(() => {
  vi.useRealTimers();
});

describe('SMS codes', () => {
  const started = useApp();
  const app = () => started().app;
  let next = 13900000000;
  /** A fresh number with a code sent to it for registration. */
  async function sent(regid = 4321) {
    const phone = String(next++);
    app().sms.send(phone, regid, 'reg');
    return { phone, regid, code: await lastCode(app(), phone) };
  }

  it('are six digits, listed in the outbox with the number, page and purpose', async () => {
    const a = await sent();
    expect(a.code).toMatch(/^\d{6}$/);
    const [message] = await outbox(app(), a.phone);
    expect(message).toMatchObject({ phone: a.phone, type: 'reg', regid: 4321, code: a.code });
    expect(message!.text).toContain(a.code);
    expect(await outbox(app(), '13999999999')).toEqual([]);
  });

  it('are accepted once, for the number, page and purpose they were sent for', async () => {
    const { phone, regid, code } = await sent();
    const sms = app().sms;
    expect(sms.consume(String(Number(phone) + 1000), regid, 'reg', code)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid + 1, 'reg', code)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid, 'cpassword', code)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid, 'reg', '')).toBe('请输入验证码');
    expect(sms.consume(phone, regid, 'reg', code)).toBeNull();
    expect(sms.consume(phone, regid, 'reg', code)).toBe('验证码已使用，请重新获取');
  });

  it('make every earlier code of the same page void', async () => {
    const first = await sent();
    app().sms.send(first.phone, first.regid, 'reg');
    const second = await lastCode(app(), first.phone);
    if (second !== first.code)
      expect(app().sms.consume(first.phone, first.regid, 'reg', first.code)).toBe('验证码错误');
    expect(app().sms.consume(first.phone, first.regid, 'reg', second)).toBeNull();
  });

  it('expire', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { phone, regid, code } = await sent();
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(app().sms.consume(phone, regid, 'reg', code)).toBe('验证码已过期，请重新获取');
  });

  it('are void after 5 wrong tries', async () => {
    const { phone, regid, code } = await sent();
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect(app().sms.consume(phone, regid, 'reg', wrong)).toBe('验证码错误');
    expect(app().sms.consume(phone, regid, 'reg', code)).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('the development outbox', () => {
  function logSink() {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    return { stream, text: () => lines.join('') };
  }

  it.each([
    ['development', true],
    ['production', false],
  ] as const)('in %s mode: printed and listed %s', async (mode, shown) => {
    const log = logSink();
    const { app, close } = await startApp({ mode, logger: { stream: log.stream } });
    const reply = await askCode(app, '13912345678', 1234, 'reg');
    expect(reply.success).toBe(true);
    const [stored] = app.db.prepare('SELECT code_hash FROM sms_codes').pluck().all() as string[];
    const listing = await app.inject('/__sandbox/sms?phone=13912345678');
    if (shown) {
      const code = await lastCode(app, '13912345678');
      expect(log.text()).toContain(code);
      expect(stored).not.toContain(code);
    } else {
      expect(listing.statusCode).toBe(404);
      expect(log.text()).not.toMatch(/验证码\d{6}/);
    }
    await close();
  });
});
