import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, call, startApp } from '../test/app';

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

describe('the request log', () => {
  it('never holds a secret parameter', async () => {
    const log = logSink();
    const { app, close } = await startApp({ routesDir: FIXTURE_ROUTES, logger: { stream: log.stream } });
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
    expect(text).toContain('api/interior/whoami');
    expect(text).toContain('page=1');
    expect(text).toContain('[redacted]');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
