/**
 * Tries the server as an attacker would and counts what got through: non-finite numbers in every
 * numeric parameter of every route, malformed multipart bodies on every route, SMS codes asked for
 * and guessed on one phone number, and wrong log-in, pay-password and pick-up-password tries
 * followed by the right one. Prints "tried / failed" per probe; never fails.
 *
 *   npx tsx bench/abuse-probe.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../server/app';
import { loadRoutes, type LoadedRoute } from '../server/lib/loader';

const BUSY = '服务器繁忙，请稍后再试';
const DEMO = { username: '13800138000', password: 'velluna123', payPassword: '246810' };

interface Reply {
  success?: boolean;
  message?: string;
  data?: unknown;
}

async function send(app: FastifyInstance, request: InjectOptions): Promise<Reply> {
  const reply = await app.inject(request);
  try {
    const parsed: unknown = JSON.parse(reply.body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Reply) : { message: String(parsed) };
  } catch {
    return { message: `HTTP ${reply.statusCode}` };
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function logIn(app: FastifyInstance): Promise<string> {
  const reply = await send(app, {
    method: 'POST',
    url: `/velluna/api/external/login?${form({ username: DEMO.username, password: DEMO.password, source: 'velluna' })}`,
  });
  return (reply.data as { principalToken: { token: string } }).principalToken.token;
}

type JsonSchema = { type?: string; enum?: string[]; properties?: Record<string, JsonSchema> };

/** A plausible value for every parameter, so that only the one under test is malformed. */
function plausible(props: Record<string, JsonSchema>, token: string): Record<string, string> {
  return Object.fromEntries([
    ['token', token],
    ...Object.entries(props).map(([name, p]) => [name, name === 'token' ? token : p.enum ? p.enum[0]! : '1']),
  ]);
}

async function numbers(app: FastifyInstance, routes: LoadedRoute[], token: string) {
  const bad = ['Infinity', '-Infinity', '1e309', 'NaN'];
  let tried = 0;
  let busy = 0;
  let other = 0;
  for (const { url, definition } of routes) {
    for (const part of ['querystring', 'body'] as const) {
      const schema = definition.schema[part] as JsonSchema | undefined;
      const props = schema?.properties;
      if (!props) continue;
      const base = plausible(props, token);
      for (const [name, p] of Object.entries(props)) {
        if (p.type !== 'integer' && p.type !== 'number') continue;
        for (const value of bad) {
          const fields = { ...base, [name]: value };
          const request: InjectOptions =
            part === 'querystring'
              ? { method: definition.method, url: `/velluna${url}?${form(fields)}` }
              : { method: definition.method, url: `/velluna${url}`, headers: FORM, payload: form(fields) };
          if (part === 'body' && definition.schema.querystring) {
            const q = plausible((definition.schema.querystring as JsonSchema).properties ?? {}, token);
            request.url += `?${form(q)}`;
          }
          const reply = await send(app, request);
          tried++;
          if (reply.message === BUSY) busy++;
          else if (reply.message !== `参数错误：${name}`) {
            other++;
            if (process.env.PROBE_VERBOSE) console.log(url, name, value, reply.message);
          }
        }
      }
    }
  }
  return `non-finite numbers: ${tried} tried / ${busy} internal errors, ${other} not refused as 参数错误：<name>`;
}

async function multipart(app: FastifyInstance, routes: LoadedRoute[]) {
  const field = '--x\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc';
  const file = '--x\r\nContent-Disposition: form-data; name="logo"; filename="a.png"\r\n\r\n\x89PNG';
  const bodies = [
    { type: 'multipart/form-data', payload: field },
    { type: 'multipart/form-data; boundary=x', payload: field },
    { type: 'multipart/form-data; boundary=x', payload: file },
  ];
  let tried = 0;
  let busy = 0;
  for (const { url, definition } of routes) {
    if (definition.method !== 'POST') continue;
    for (const { type, payload } of bodies) {
      const reply = await send(app, {
        method: 'POST',
        url: `/velluna${url}`,
        headers: { 'content-type': type },
        payload,
      });
      tried++;
      if (reply.message === BUSY) busy++;
    }
  }
  return `malformed multipart bodies (no boundary, cut off in a field, cut off in a file): ${tried} tried / ${busy} internal errors`;
}

const realNow = Date.now;
let clockOffset = 0;
Date.now = () => realNow() + clockOffset;

async function sms(app: FastifyInstance) {
  const stored = (phone: string) =>
    Number(app.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ?').pluck().get(phone));
  const ask = (phone: string, regid: number) =>
    send(app, {
      method: 'POST',
      url: '/velluna/api/external/smscode',
      headers: FORM,
      payload: form({ username: phone, regid: String(regid), type: 'reg' }),
    });
  const guess = (phone: string, regid: number, code: string) =>
    send(app, {
      method: 'POST',
      url: '/velluna/api/external/register',
      headers: FORM,
      payload: form({
        username: phone,
        regid: String(regid),
        password: 'x1234567',
        smscode: code,
        source: 'velluna',
      }),
    });

  // A burst: one page after another asks for a code, then five guesses go to each page.
  const burst = '13700001111';
  const pages = 50;
  for (let regid = 1000; regid < 1000 + pages; regid++) await ask(burst, regid);
  let burstGuesses = 0;
  let burstWeighed = 0;
  for (let regid = 1000; regid < 1000 + pages; regid++)
    for (let i = 0; i < 5; i++) {
      burstGuesses++;
      if ((await guess(burst, regid, String(100000 + i))).message === '验证码错误') burstWeighed++;
    }

  // A day of patient guessing: a code every 61 s, five guesses at each (the clock runs ahead).
  const patient = '13700002222';
  let asked = 0;
  let guesses = 0;
  let weighed = 0;
  for (; clockOffset < 24 * 60 * 60_000; clockOffset += 61_000) {
    const regid = 1000 + (asked % 9000);
    asked++;
    await ask(patient, regid);
    for (let i = 0; i < 5; i++) {
      guesses++;
      if ((await guess(patient, regid, String(200000 + guesses))).message === '验证码错误') weighed++;
    }
  }
  clockOffset = 0;
  return [
    `SMS codes, a burst of ${pages} pages on one number: ${pages} asked / ${stored(burst)} sent; ${burstGuesses} guesses / ${burstWeighed} weighed against a live code`,
    `SMS codes, one day at one code a minute: ${asked} asked / ${stored(patient)} sent; ${guesses} guesses / ${weighed} weighed against a live code`,
  ];
}

type Answer = 'right' | 'wrong' | 'locked' | 'other';

/** 100 wrong tries, then the right one, then the right one once a quarter of an hour has passed. */
async function tries(name: string, attempt: (secret: string) => Promise<Answer>, right: string) {
  const answers: Record<Answer, number> = { right: 0, wrong: 0, locked: 0, other: 0 };
  for (let i = 0; i < 100; i++) answers[await attempt(`9${String(i).padStart(5, '0')}`)]++;
  const next = await attempt(right);
  clockOffset += 15 * 60_000;
  const later = await attempt(right);
  clockOffset = 0;
  return (
    `${name}: 100 wrong tried / ${answers.wrong} answered wrong, ${answers.locked} locked; ` +
    `the right one next: ${next}; 15 minutes later: ${later}`
  );
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'velluna-probe-'));
  const app = await buildApp({ database: ':memory:', dataDir, logger: false });
  try {
    await app.ready();
    const routes = await loadRoutes();
    const token = await logIn(app);
    const payToken = await logIn(app);
    const lines: string[] = [];
    lines.push(await numbers(app, routes, token));
    lines.push(await multipart(app, routes));
    lines.push(...(await sms(app)));

    lines.push(
      await tries(
        'log-in password',
        async (password) => {
          const r = await send(app, {
            method: 'POST',
            url: `/velluna/api/external/login?${form({ username: DEMO.username, password, source: 'velluna' })}`,
          });
          if (r.success === true) return 'right';
          if (r.message === '用户名或密码错误') return 'wrong';
          return r.message?.startsWith('密码错误次数过多') ? 'locked' : 'other';
        },
        DEMO.password,
      ),
    );
    lines.push(
      await tries(
        'pay password',
        async (password) => {
          const r = await send(app, {
            method: 'GET',
            url: `/velluna/api/winterior/bconsume?${form({ token: payToken, identifier: 'none', password, wid: '1' })}`,
          });
          // A right password reaches the order check (there is no order "none").
          const code = (r as { errorcode?: number }).errorcode;
          return code === 6003 ? 'right' : code === 6002 ? 'wrong' : code === 6005 ? 'locked' : 'other';
        },
        DEMO.payPassword,
      ),
    );
    await send(app, {
      method: 'POST',
      url: '/velluna/saveLadingPassword.do?action=set',
      headers: FORM,
      payload: form({ userName: DEMO.username, ladingPassword: '135790', token: payToken }),
    });
    lines.push(
      await tries(
        'pick-up password',
        async (ladingPassword) => {
          const r = await send(app, {
            method: 'POST',
            url: '/velluna/confirmLadingPassword.do',
            headers: FORM,
            payload: form({ userName: DEMO.username, ladingPassword, token: payToken }),
          });
          if (r.message === '验证通过') return 'right';
          if (r.message === '验证失败') return 'wrong';
          return r.message?.startsWith('提货密码错误次数过多') ? 'locked' : 'other';
        },
        '135790',
      ),
    );
    for (const line of lines) console.log(line);
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
