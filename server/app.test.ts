import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startApp } from './test/app';

/**
 * Sends a request whose body stops short and resolves with what the server answered once it ended
 * the connection. A server that holds the connection never resolves it: the test's time-out fails.
 */
function sendHalfABody(port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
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
    // A 408 is the request time-out's own answer: the default one would come after the test's end.
    expect(await sendHalfABody(port)).toMatch(/^HTTP\/1\.1 408/);
  });
});
