/*
 * Exercises the code service and the request route against a running app, checking the exact
 * refusal texts. A test asks for a code, reads it back from the development outbox and then tries
 * to consume it, while the clock is moved by hand to cross the pause, the expiry and the hourly
 * and daily windows. Phone numbers come from counters or from ranges of their own, so that codes
 * sent in one test do not count against another's number. The suites on client machines and on the
 * outbox start apps with their own limits or mode.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, logIn, startApp, useApp } from '../test/app';
import { askCode, lastCode, outbox } from '../test/sms';

// Runs even when an assertion failed half-way, so a test that moved the clock cannot leave a false
// date to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The client machine of the direct calls. */
const HERE = '127.0.0.1';

describe('SMS codes', () => {
  const started = useApp();
  const app = () => started().app;
  let next = 13900000000;
  /** A fresh number with a code sent to it for registration. */
  async function sent(regid = 4321) {
    // The answer of `send` is not checked here: a refusal would show up when the code is read
    // back, since the service returns the answer and not the code.
    const phone = String(next++);
    app().sms.send(phone, regid, 'reg', HERE);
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
    // The first three calls find no code for that number, page and purpose, and the empty one is
    // turned away before any lookup. None of them reaches the comparison, so none counts as a
    // wrong try or uses the code up, and the right call after them still succeeds.
    expect(sms.consume(String(Number(phone) + 1000), regid, 'reg', code, HERE)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid + 1, 'reg', code, HERE)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid, 'cpassword', code, HERE)).toBe('请先获取验证码');
    expect(sms.consume(phone, regid, 'reg', '', HERE)).toBe('请输入验证码');
    expect(sms.consume(phone, regid, 'reg', code, HERE)).toBeNull();
    expect(sms.consume(phone, regid, 'reg', code, HERE)).toBe('验证码已使用，请重新获取');
  });

  it('stand one at a time per number and purpose, whatever the page asked', async () => {
    // Only `Date` is faked: the service reads the time from it, while real timers keep running for
    // the awaited requests. The clock then stands still until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = app().sms;
    const first = await sent(1111);
    // Asked again within the pause, from any page: refused, saying how long; the code sent stands.
    vi.setSystemTime(Date.now() + 10_000);
    expect(sms.send(first.phone, 2222, 'reg', HERE)).toBe('获取验证码过于频繁，请40秒后再试');
    // 49.5 s have now passed of the 50 s pause. The half second left is rounded up, so the answer
    // says 1 second and not 0.
    vi.setSystemTime(Date.now() + 39_500);
    expect(sms.send(first.phone, 1111, 'reg', HERE)).toBe('获取验证码过于频繁，请1秒后再试');
    expect(await outbox(app(), first.phone)).toHaveLength(1);
    expect(sms.consume(first.phone, 2222, 'reg', first.code, HERE)).toBe('请先获取验证码');
    expect(sms.consume(first.phone, 1111, 'reg', first.code, HERE)).toBeNull();

    vi.setSystemTime(Date.now() + 60_000);
    const second = await sent(3333);
    // Refused, because no time has passed since the code for page 3333 went out. Only the call a
    // minute later sends, which is why the outbox holds two messages and not three.
    sms.send(second.phone, 4444, 'reg', HERE);
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(second.phone, 4444, 'reg', HERE);
    const third = await lastCode(app(), second.phone);
    expect(await outbox(app(), second.phone)).toHaveLength(2);
    // The newest code for the number belongs to page 4444, so page 3333 no longer has one,
    // although its own code was never used and has not expired.
    expect(sms.consume(second.phone, 3333, 'reg', second.code, HERE)).toBe('请先获取验证码');
    expect(sms.consume(second.phone, 4444, 'reg', third, HERE)).toBeNull();
  });

  it('go to one number ten times a day per purpose from one machine, twenty from all', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = String(next++);
    const ask = async (client: string) => {
      const reply = await askCode(app(), phone, 1000, 'reg', client);
      // Each request leaves its code unused, so the clock has to pass the 50 s pause before the
      // next one. Otherwise the pause would answer in place of the daily limit.
      vi.setSystemTime(Date.now() + 60_000);
      return reply.success ? 'sent' : reply.message;
    };
    for (let i = 0; i < 10; i++) expect(await ask(HERE)).toBe('sent');
    expect(await ask(HERE)).toBe('今日获取验证码次数已达上限，请明天再试');
    // Another machine still gets codes to it, up to the number's own ceiling.
    for (let i = 0; i < 10; i++) expect(await ask('10.0.0.2')).toBe('sent');
    expect(await ask('10.0.0.3')).toBe('今日获取验证码次数已达上限，请明天再试');
    expect(app().sms.send(phone, 1010, 'cpassword', HERE)).toBeNull();
    // Twenty for registration and one for recovery: the purposes are counted apart, and the two
    // refused requests left no message.
    expect(await outbox(app(), phone)).toHaveLength(21);
    vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
    expect(await ask(HERE)).toBe('sent');
  });

  it("take a stranger's wrong codes from the stranger's tries, not the owner's", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = app().sms;
    const phone = String(next++);
    /** A fresh code for a page, then `misses` wrong ones typed on a machine; the last answer. */
    const guess = async (client: string, regid: number, misses: number) => {
      // Moved before sending, since the code of the previous round may still be unused and would
      // hold the number.
      vi.setSystemTime(Date.now() + 60_000);
      expect(sms.send(phone, regid, 'cpassword', client)).toBeNull();
      const code = await lastCode(app(), phone);
      let answer: string | null = null;
      for (let i = 0; i < misses; i++)
        answer = sms.consume(phone, regid, 'cpassword', code === '000000' ? '000001' : '000000', client);
      return { code, answer };
    };
    // Two codes with five misses each bring this machine to ten. The third code is fresh, with no
    // misses of its own, so the refusal after it can only come from the machine's daily count.
    for (let i = 0; i < 2; i++) expect((await guess('10.6.6.6', 6666, 5)).answer).toBe('验证码错误');
    // The stranger's ten wrong codes: no more today from that machine.
    expect((await guess('10.6.6.6', 6666, 1)).answer).toBe('验证码错误次数过多，请明天再试');
    // The owner's code still works.
    const owner = await guess(HERE, 1111, 0);
    expect(sms.consume(phone, 1111, 'cpassword', owner.code, HERE)).toBeNull();
    // Wrong codes from every machine together have a ceiling of thirty.
    for (const client of ['10.7.7.7', '10.8.8.8']) for (let i = 0; i < 2; i++) await guess(client, 7777, 5);
    // The count stands at 10 + 10 + 10 = 30 misses, as the refused eleventh try of the first
    // machine was never compared and so not counted. This machine has missed none, yet its correct
    // code is turned away by the common ceiling.
    const last = await guess(HERE, 1111, 0);
    expect(sms.consume(phone, 1111, 'cpassword', last.code, HERE)).toBe('验证码错误次数过多，请明天再试');
  });

  it('allow ten wrong tries a day per number and purpose, across codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = app().sms;
    const { phone, regid, code } = await sent();
    // A fixed wrong code would be right once in a million runs, so the other value is taken when
    // the code happens to be all zeros.
    const wrong = (right: string) => (right === '000000' ? '000001' : '000000');
    for (let i = 0; i < 5; i++)
      expect(sms.consume(phone, regid, 'reg', wrong(code), HERE)).toBe('验证码错误');
    // A void code cannot be replaced at once, or the pause would not hold back the guessing.
    expect(sms.send(phone, regid, 'reg', HERE)).toBe('获取验证码过于频繁，请50秒后再试');
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(phone, regid, 'reg', HERE);
    const second = await lastCode(app(), phone);
    for (let i = 0; i < 5; i++)
      expect(sms.consume(phone, regid, 'reg', wrong(second), HERE)).toBe('验证码错误');
    vi.setSystemTime(Date.now() + 60_000);
    sms.send(phone, regid, 'reg', HERE);
    const third = await lastCode(app(), phone);
    // The code is right and has no misses, but five on each of the two earlier codes make ten. The
    // daily count is looked at before the code is compared, so being right does not help.
    expect(sms.consume(phone, regid, 'reg', third, HERE)).toBe('验证码错误次数过多，请明天再试');
    // A day on, the ten misses lie outside the window that is counted back from now, and a new
    // code is accepted again.
    vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
    sms.send(phone, regid, 'reg', HERE);
    expect(sms.consume(phone, regid, 'reg', await lastCode(app(), phone), HERE)).toBeNull();
  });

  it('expire', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { phone, regid, code } = await sent();
    // Exactly the lifetime, to the millisecond: the code is good only before its expiry time, not
    // at it.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(app().sms.consume(phone, regid, 'reg', code, HERE)).toBe('验证码已过期，请重新获取');
  });

  it('are void after 5 wrong tries', async () => {
    const { phone, regid, code } = await sent();
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++)
      expect(app().sms.consume(phone, regid, 'reg', wrong, HERE)).toBe('验证码错误');
    // The sixth try is the right code and still fails. Five misses are below the daily ten, so the
    // answer is to ask for a new code and not to wait until tomorrow.
    expect(app().sms.consume(phone, regid, 'reg', code, HERE)).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('a code asked for again', () => {
  const started = useApp();
  const app = () => started().app;
  let next = 13910000000;

  /** The code request of each screen; the wallet asks for the logged-in user's own phone. */
  async function asker(type: 'reg' | 'cpassword' | 'cpayPasswd') {
    if (type !== 'cpayPasswd') {
      const phone = String(next++);
      // Recovery is for numbers that have an account.
      if (type === 'cpassword') app().repos.users.create({ username: phone, passwordHash: 'x' });
      return { phone, ask: () => askCode(app(), phone, 2345, type) };
    }
    const token = await logIn(app());
    return {
      phone: '13800138000',
      ask: () => call(app(), `/velluna/api/interior/smscode?token=${token}&regid=2345&type=cpayPasswd`),
    };
  }

  // Seconds from the first request to the earliest next one each screen's countdown allows; the
  // counts that start at the tap give the first request 5 s to reach the server.
  it.each([
    ['the registration', 'reg', 60],
    ['the recovery', 'cpassword', 59 - 5],
    ['the pay-password change', 'cpayPasswd', 60 - 5],
    ['the merchant recovery', 'cpassword', 60 - 5],
    ['the merchant registration', 'reg', 59],
  ] as const)('when %s screen offers "重新获取", sends a new one', async (_screen, type, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { phone, ask } = await asker(type);
    // The wallet case uses a fixed number that may already have messages, so the test counts the
    // two new ones from here.
    const before = (await outbox(app(), phone)).length;
    expect(await ask()).toMatchObject({ success: true });
    vi.setSystemTime(Date.now() + 10_000);
    expect(await ask()).toMatchObject({ success: false, message: '获取验证码过于频繁，请40秒后再试' });
    // Brings the time since the first request to `seconds`. The tightest case is the recovery
    // screen with 59 - 5 = 54 s, 4 s beyond the pause. A pause longer than 54 s would make this
    // request fail.
    vi.setSystemTime(Date.now() + (seconds - 10) * 1000);
    expect(await ask()).toMatchObject({ success: true });
    expect(await outbox(app(), phone)).toHaveLength(before + 2);
  });
});

describe('codes by client machine', () => {
  it('go ten an hour at the asking of one machine, whatever the numbers; others still get theirs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp({ limits: { smsPerClientHour: 10 } });
    for (let i = 0; i < 10; i++)
      expect(await askCode(app, String(13920000000 + i), 1234, 'reg')).toMatchObject({ success: true });
    // The ten codes were all sent at the same frozen moment. Twenty minutes later the hour since
    // the first has 40 minutes left, which is the number in the refusal.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    expect(await askCode(app, '13920000100', 1234, 'reg')).toMatchObject({
      success: false,
      message: '获取验证码次数过多，请40分钟后再试',
    });
    expect(await outbox(app, '13920000100')).toEqual([]);
    expect(await askCode(app, '13920000100', 1234, 'reg', '10.1.2.3')).toMatchObject({ success: true });
    // Exactly one hour after the ten codes: those sent right at the edge of the window must no
    // longer count.
    vi.setSystemTime(Date.now() + 40 * 60_000);
    expect(await askCode(app, '13920000101', 1234, 'reg')).toMatchObject({ success: true });
  });

  it('go sixty a minute from all machines together', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp({ limits: { smsPerMinute: 60 } });
    for (let i = 0; i < 60; i++) {
      // Ten requests for each of six addresses, so that the total reaches sixty while no single
      // machine asks more than ten times.
      const reply = await askCode(app, String(13930000000 + i), 1234, 'reg', `10.2.0.${Math.floor(i / 10)}`);
      expect(reply).toMatchObject({ success: true });
    }
    expect(await askCode(app, '13930000100', 1234, 'reg', '10.2.1.1')).toMatchObject({
      success: false,
      message: '短信发送繁忙，请稍后再试',
    });
    vi.setSystemTime(Date.now() + 60_000);
    expect(await askCode(app, '13930000100', 1234, 'reg', '10.2.1.1')).toMatchObject({ success: true });
  });
});

describe('the development outbox', () => {
  function logSink() {
    const lines: string[] = [];
    const stream = new Writable({
      // `done` has to be called for each chunk, or the stream would hold back the log lines that
      // follow.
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
    // `pluck` yields the bare column. The row exists in both modes, but the code to compare it
    // with can be read only where there is an outbox.
    const [stored] = app.db.prepare('SELECT code_hash FROM sms_codes').pluck().all() as string[];
    const listing = await app.inject('/__sandbox/sms?phone=13912345678');
    if (shown) {
      const code = await lastCode(app, '13912345678');
      expect(log.text()).toContain(code);
      expect(stored).not.toContain(code);
    } else {
      expect(listing.statusCode).toBe(404);
      // The code cannot be known here, so the log is searched for the wording that comes right
      // before the digits in a message.
      expect(log.text()).not.toMatch(/验证码\d{6}/);
    }
    await close();
  });
});
