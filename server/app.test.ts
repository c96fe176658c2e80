import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startApp } from './test/app';

/** What the server does with a request whose body stops short: the bytes it answered, and when. */
function sendHalfABody(port: number, limitMs: number): Promise<{ answer: string; ms: number } | 'held'> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    const give = setTimeout(() => {
      socket.destroy();
      resolve('held');
    }, limitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(give);
      resolve({ answer, ms: Date.now() - started });
    });
    socket.on('error', () => {});
    socket.write(
      'POST /velluna/api/external/smscode HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\nusername=138',
    );
  });
}

describe('a request whose body never completes', () => {
  it('is ended after the request time-out instead of holding its connection', async () => {
    const { app } = await startApp({ requestTimeout: 400 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const result = await sendHalfABody(port, 5000);
    expect(result).not.toBe('held');
    const { answer, ms } = result as { answer: string; ms: number };
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(2500);
  });
});
