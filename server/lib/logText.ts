/**
 * The server's log as short lines for a person at the terminal: one line per request (time, method,
 * address, status, duration) and one per other entry (time, level unless info, message, fields).
 * Production keeps pino's JSON lines, which log collectors read.
 */

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** Fields every entry has, or that the line shows in its own place. */
const OWN = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'reqId',
  'msg',
  'req',
  'res',
  'responseTime',
  'err',
]);

type Entry = Record<string, unknown> & {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { type?: string; message?: string; stack?: string };
};

function clock(time: unknown): string {
  const at = typeof time === 'number' ? new Date(time) : new Date();
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

function value(v: unknown): string {
  if (typeof v === 'string') return /\s/.test(v) || v === '' ? JSON.stringify(v) : v;
  return JSON.stringify(v) ?? String(v);
}

/** One JSON line of pino as text; a line that is not JSON is kept as it is. */
export function formatLogLine(line: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(line) as Entry;
  } catch {
    return line;
  }
  if (typeof entry !== 'object' || entry === null) return line;
  const parts = [clock(entry.time)];
  const level = LEVELS[entry.level ?? 30];
  if (level) parts.push(level);
  if (entry.req && entry.res) {
    const ms = typeof entry.responseTime === 'number' ? `${entry.responseTime.toFixed(0)} ms` : '';
    parts.push(entry.req.method ?? '?', entry.req.url ?? '?', String(entry.res.statusCode ?? '?'), ms);
  } else if (entry.msg) parts.push(entry.msg);
  for (const [k, v] of Object.entries(entry)) if (!OWN.has(k)) parts.push(`${k}=${value(v)}`);
  let text = parts.filter(Boolean).join(' ');
  // A failure's stack follows on its own lines: in development it is what one reads first.
  if (entry.err) text += `\n${entry.err.stack ?? `${entry.err.type ?? 'Error'}: ${entry.err.message ?? ''}`}`;
  return text;
}

/** A pino destination that writes each entry as text to `out`. */
export function textLog(out: { write(text: string): unknown }): { write(chunk: string): void } {
  return {
    write(chunk) {
      for (const line of chunk.split('\n')) if (line) out.write(`${formatLogLine(line)}\n`);
    },
  };
}
