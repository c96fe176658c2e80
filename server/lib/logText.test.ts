/*
 * Checks that single pino entries, handed over as JSON strings, come out as the exact terminal
 * text. A table feeds `formatLogLine` one entry per row, sharing the fields in `base`. The last
 * test goes through `textLog` with a fake destination that collects each write.
 */
import { describe, expect, it } from 'vitest';
import { formatLogLine, textLog } from './logText';

/**
 * Built from local parts because the formatter reads local hours, so 09:05:07 comes out in any
 * time zone.
 */
const at = new Date(2026, 0, 2, 9, 5, 7).getTime();
const base = { time: at, pid: 1, hostname: 'vm', reqId: 'req-1' };

describe('text log', () => {
  it.each([
    [
      'a request',
      {
        ...base,
        level: 30,
        req: { method: 'GET', url: '/velluna/api/x?token=[redacted]', remoteAddress: '127.0.0.1' },
        res: { statusCode: 200 },
        responseTime: 12.6,
        msg: 'request completed',
      },
      '09:05:07 GET /velluna/api/x?token=[redacted] 200 13 ms',
    ],
    [
      'an entry with fields',
      { ...base, level: 30, applied: ['001_a', '002_b'], msg: 'migrations applied' },
      '09:05:07 migrations applied applied=["001_a","002_b"]',
    ],
    [
      'a warning with a text field',
      { ...base, level: 40, outcome: 'not found', code: 7, msg: 'alipay notify refused' },
      '09:05:07 WARN alipay notify refused outcome="not found" code=7',
    ],
    [
      'a failure, with its stack below',
      {
        ...base,
        level: 50,
        err: { type: 'Error', message: 'boom', stack: 'Error: boom\n    at x' },
        msg: 'request failed',
      },
      '09:05:07 ERROR request failed\nError: boom\n    at x',
    ],
  ])('writes %s on one line', (_what, entry, text) => {
    expect(formatLogLine(JSON.stringify(entry))).toBe(text);
  });

  it('keeps a line that is not JSON, and writes each line of a chunk', () => {
    const out: string[] = [];
    const log = textLog({ write: (t: string) => out.push(t) });
    // The chunk ends with a newline, so splitting it leaves an empty last piece; that piece is
    // skipped, hence two writes and not three.
    log.write(`not json\n${JSON.stringify({ ...base, level: 30, msg: 'seed data written' })}\n`);
    expect(out).toEqual(['not json\n', '09:05:07 seed data written\n']);
  });
});
