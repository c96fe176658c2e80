/*
 * Provokes failures and checks both sides of them: the envelope the client receives and what
 * reaches the log. `logSink` stands in for the log output, and tests that read it start an app of
 * their own with that stream. The malformed number tests share one app instead, as they look at
 * replies and table counts alone.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, call, logIn, startApp, useApp } from '../test/app';

/**
 * Gathers log output in memory. One chunk may carry several lines, so it is split and blank pieces
 * are dropped; `done` must be called or the stream would hold back later writes.
 */
function logSink() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  return { stream, text: () => lines.join('\n') };
}

describe('failures', () => {
  // The thrown error's own text goes to the log, while the client gets the generic message.
  it('turn a thrown error into a generic envelope and log it', async () => {
    const log = logSink();
    const { app, close } = await startApp({
      routesDir: FIXTURE_ROUTES,
      seed: false,
      logger: { stream: log.stream },
    });
    const reply = await call(app, '/velluna/api/external/boom');
    expect(reply).toEqual({ success: false, message: '服务器繁忙，请稍后再试', data: null, statusCode: 200 });
    expect(log.text()).toContain('database exploded at row 7');
    await close();
  });

  // The token check is attached to registered routes, so an unknown path under `api/interior/`
  // gets the 404 envelope and not a request to log in.
  it.each(['/velluna/api/external/nothing', '/dev3/api/interior/nothing?token=x', '/velluna/'])(
    'answer the unknown API path %s with a 404 envelope',
    async (url) => {
      const { app, close } = await startApp({ seed: false });
      expect(await call(app, url)).toEqual({
        success: false,
        message: '接口不存在',
        data: null,
        statusCode: 404,
      });
      await close();
    },
  );
});

describe('malformed input', () => {
  const started = useApp();
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  it.each([
    ['a query integer', 'sid', (_: string, v: string) => `/velluna/api/external/store/detail?sid=${v}`],
    [
      'an optional one',
      'page',
      (_: string, v: string) => `/velluna/api/external/store/detail?sid=1&page=${v}`,
    ],
    [
      'a logged-in query',
      'quantity',
      (token: string, v: string) =>
        `/velluna/api/interior/createOrderAtOnce?token=${token}&quantity=${v}&itemSpecificationId=1&uAdrRec=1&itemId=1`,
    ],
  ])('refuses non-finite numbers in %s as a bad %s', async (_, name, url) => {
    // The guard runs before validation, so without a valid token the `createOrderAtOnce` case
    // would be asked to log in and never reach the check on `quantity`. The other two cases ignore
    // the token.
    const token = await logIn(started().app);
    // 1e309 is beyond the largest double, about 1.8e308, so it converts to `Infinity` although it
    // is written as an ordinary number.
    for (const value of ['Infinity', '-Infinity', '1e309', '-1e309'])
      expect((await call(started().app, url(token, value))).message).toBe(`参数错误：${name}`);
  });

  it('sends no SMS code for a page id that is not a finite number', async () => {
    const { app } = started();
    const count = () => app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get();
    // The app is shared with the other tests here, so the count is compared with its earlier value
    // rather than with zero.
    const before = count();
    for (const regid of ['Infinity', '1e309']) {
      const reply = await call(app, {
        method: 'POST',
        url: '/velluna/api/external/smscode',
        headers: form,
        payload: `username=13912340000&regid=${regid}&type=reg`,
      });
      expect(reply.message).toBe('参数错误：regid');
    }
    expect(count()).toBe(before);
  });

  it.each([
    ['without a boundary', 'multipart/form-data', 'token=x'],
    [
      'cut off in a file',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="logo"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('answers a multipart body %s as a bad request, not a failure', async (_, type, payload) => {
    const log = logSink();
    const { app } = await startApp({ logger: { stream: log.stream } });
    // The first address is guarded, yet the answer is a bad request and not "请先登录": the body fails
    // before the guard gets to run.
    for (const url of ['/velluna/api/sinterior/storeinfo', '/velluna/api/autonym/approve']) {
      const reply = await call(app, { method: 'POST', url, headers: { 'content-type': type }, payload });
      expect(reply).toEqual({ success: false, message: '请求无效', data: null, statusCode: 200 });
    }
    // Level 50 is pino's `error`; the error handler logs a status below 500 at `info`.
    expect(log.text()).not.toContain('"level":50');
  });
});

describe('the request log', () => {
  it.each(['json', 'text'] as const)('never holds a secret parameter (%s)', async (format) => {
    const log = logSink();
    const { app, close } = await startApp({
      routesDir: FIXTURE_ROUTES,
      logger: { stream: log.stream, format },
    });
    // Each value is sent at least once below. The password goes by query, by form body and in JSON
    // cut off before its closing quote, where a parser's error message could quote it.
    const secrets = ['velluna123', 'Pay-Secret-1', 'tok-3f9a', 'key-77', 'sig-42', 'pwd-0'];
    await app.inject({
      method: 'POST',
      url: '/velluna/api/external/login?username=13800138000&password=velluna123&source=velluna',
    });
    await app.inject(
      '/velluna/api/interior/whoami?token=tok-3f9a&payPassword=Pay-Secret-1&key=key-77&sign=sig-42&pwd=pwd-0&page=1',
    );
    await app.inject({
      method: 'POST',
      url: '/velluna/api/interior/whoami',
      payload: 'token=tok-3f9a&password=velluna123',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await app.inject({
      method: 'POST',
      url: '/velluna/api/external/login',
      payload: '{"password":"velluna123',
      headers: { 'content-type': 'application/json' },
    });
    await close();
    const text = log.text();
    // These three keep an empty log from passing, and `page=1` shows that harmless parameters stay
    // readable.
    expect(text).toContain('api/interior/whoami');
    expect(text).toContain('page=1');
    expect(text).toContain('[redacted]');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('writes one short line per request as text, and a JSON entry as each comes and one as it is answered', async () => {
    const lines = async (format: 'json' | 'text') => {
      const log = logSink();
      const { app, close } = await startApp({
        routesDir: FIXTURE_ROUTES,
        logger: { stream: log.stream, format },
      });
      await app.inject('/velluna/api/interior/whoami?token=tok-3f9a&page=1');
      await app.inject('/no/such/page');
      await close();
      return log.text().split('\n');
    };
    // Keeps request lines and drops other entries, such as those from starting up.
    const text = (await lines('text')).filter((l) => / (GET|POST) /.test(l));
    expect(text).toHaveLength(2);
    // The refused token still counts as status 200, because the refusal travels in an envelope;
    // the unknown page outside the contexts is a real 404.
    expect(text[0]).toMatch(
      /^\d\d:\d\d:\d\d GET \/velluna\/api\/interior\/whoami\?token=\[redacted\]&page=1 200 \d+ ms$/,
    );
    expect(text[1]).toMatch(/^\d\d:\d\d:\d\d GET \/no\/such\/page 404 \d+ ms$/);
    // Parsing every line also proves that the JSON format writes nothing but JSON. Two requests
    // with two entries apiece give the 4.
    const json = (await lines('json')).map((l) => JSON.parse(l) as { msg: string });
    expect(json.filter((e) => /^(incoming request|request completed)$/.test(e.msg))).toHaveLength(4);
  });
});
