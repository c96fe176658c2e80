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

  it('stand one at a time per number and purpose, whatever the page asked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = app().sms;
    const first = await sent(1111);
    // Asked again within the minute, from another page: no new message; the code moves to that page.
    expect(sms.send(first.phone, 2222, 'reg')).toBeNull();
    expect(await outbox(app(), first.phone)).toHaveLength(1);
    expect(sms.consume(first.phone, 1111, 'reg', first.code)).toBe('请先获取验证码');
    expect(sms.consume(first.phone, 2222, 'reg', first.code)).toBeNull();

    vi.setSystemTime(Date.now() + 60_000);
    const second = await sent(3333);
    sms.send(second.phone, 4444, 'reg');
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(second.phone, 4444, 'reg');
    const third = await lastCode(app(), second.phone);
    expect(await outbox(app(), second.phone)).toHaveLength(2);
    expect(sms.consume(second.phone, 3333, 'reg', second.code)).toBe('请先获取验证码');
    expect(sms.consume(second.phone, 4444, 'reg', third)).toBeNull();
  });

  it('go to one number at most ten times a day per purpose', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = String(next++);
    for (let i = 0; i < 10; i++) {
      expect(await askCode(app(), phone, 1000 + i, 'reg')).toMatchObject({ success: true });
      vi.setSystemTime(Date.now() + 60_000);
    }
    const refused = await askCode(app(), phone, 1010, 'reg');
    expect(refused).toMatchObject({ success: false, message: '今日获取验证码次数已达上限，请明天再试' });
    expect(app().sms.send(phone, 1010, 'cpassword')).toBeNull();
    expect(await outbox(app(), phone)).toHaveLength(11);
    vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
    expect(await askCode(app(), phone, 1010, 'reg')).toMatchObject({ success: true });
  });

  it('allow ten wrong tries a day per number and purpose, across codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = app().sms;
    const { phone, regid, code } = await sent();
    const wrong = (right: string) => (right === '000000' ? '000001' : '000000');
    for (let i = 0; i < 5; i++) expect(sms.consume(phone, regid, 'reg', wrong(code))).toBe('验证码错误');
    // A void code cannot be replaced at once, or the pause would not hold back the guessing.
    expect(sms.send(phone, regid, 'reg')).toBe('获取验证码过于频繁，请稍后再试');
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(phone, regid, 'reg');
    const second = await lastCode(app(), phone);
    for (let i = 0; i < 5; i++) expect(sms.consume(phone, regid, 'reg', wrong(second))).toBe('验证码错误');
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(phone, regid, 'reg');
    const third = await lastCode(app(), phone);
    expect(sms.consume(phone, regid, 'reg', third)).toBe('验证码错误次数过多，请明天再试');
    vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
    sms.send(phone, regid, 'reg');
    expect(sms.consume(phone, regid, 'reg', await lastCode(app(), phone))).toBeNull();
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
