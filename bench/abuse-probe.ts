/**
 * Tries the server as an attacker would and counts what got through: non-finite numbers in every
 * numeric parameter of every route, malformed multipart bodies on every route, SMS codes asked for
 * and guessed on one phone number, wrong log-in, pay-password and pick-up-password tries
 * followed by the right one, one account holding the shops' stock with unpaid orders, payments that
 * reach expired or paid orders, one user opening stores and storing pictures without end, and what
 * one client machine does to everyone else: a stranger's wrong log-ins and codes against the owner,
 * a flood of log-ins against the wallet payments of others, codes to a thousand numbers, right
 * secrets sent all at once, a code asked again when the screen allows it and a log-in after a
 * recovery. Prints one line per probe; never fails.
 *
 *   npx tsx bench/abuse-probe.ts [inputs|sms|tries|stock|quotas|machines ...]   (default: every group)
 */
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { Writable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate } from 'node:timers/promises';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../server/app';
import { loadRoutes, type LoadedRoute } from '../server/lib/loader';
import { signFields } from '../server/lib/notify';
import { deliveryAddress } from '../server/test/checkout';
import { multipartPost } from '../server/test/multipart';

const BUSY = '服务器繁忙，请稍后再试';
const DEMO = { username: '13800138000', password: 'velluna123', payPassword: '246810' };

interface Reply {
  success?: boolean;
  message?: string;
  data?: unknown;
}

async function send(app: FastifyInstance, request: InjectOptions | string): Promise<Reply> {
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

interface Spec {
  id: number;
  itemId: number;
  stock: number;
}

interface Customer {
  id: number;
  token: string;
  addressId: number;
}

/** A new account with a session and a delivery address, as a fresh registration leaves it. */
function account(app: FastifyInstance, username: string): Customer {
  const id = app.repos.users.create({ username, passwordHash: 'probe' });
  const token = app.repos.sessions.open(id, 'velluna');
  const address = app.repos.addresses.save(id, 0, {
    contact: '测试',
    phone: username,
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    street: '1号',
    isDefault: true,
  })!;
  return { id, token, addressId: address.id };
}

const buyNow = (app: FastifyInstance, who: Customer, spec: Spec, quantity: number) =>
  send(app, {
    method: 'GET',
    url: `/velluna/api/interior/createOrderAtOnce?${form({
      token: who.token,
      quantity: String(quantity),
      itemSpecificationId: String(spec.id),
      uAdrRec: String(who.addressId),
      itemId: String(spec.itemId),
    })}`,
  });

/** Counts rows of a table that older databases may not have; null when it is not there. */
function countOf(app: FastifyInstance, sql: string, ...params: unknown[]): number | null {
  try {
    return Number(
      app.db
        .prepare(sql)
        .pluck()
        .get(...params),
    );
  } catch {
    return null;
  }
}

const ms = (since: number) => `${Math.round(performance.now() - since)} ms`;

async function stock(app: FastifyInstance, demoToken: string, logged: () => string[]) {
  const lines: string[] = [];
  const specs = app.db
    .prepare('SELECT id, item_id AS itemId, stock FROM item_specifications WHERE stock > 0 ORDER BY id')
    .all() as Spec[];
  const stockOf = (id: number) =>
    Number(app.db.prepare('SELECT stock FROM item_specifications WHERE id = ?').pluck().get(id));
  const units = specs.reduce((sum, s) => sum + s.stock, 0);

  // One new account orders each specification's whole stock at once.
  const hoarder = account(app, '13700003333');
  const started = performance.now();
  let accepted = 0;
  let firstRefusal = '';
  for (const spec of specs) {
    const reply = await buyNow(app, hoarder, spec, Math.min(spec.stock, 9999));
    if (reply.success) accepted++;
    else firstRefusal ||= reply.message ?? '';
  }
  const took = ms(started);
  // Then a quarter of each, which the account's share of unpaid stock may allow.
  let quarters = 0;
  for (const spec of specs) {
    const quantity = Math.max(1, Math.floor(stockOf(spec.id) / 4));
    if ((await buyNow(app, hoarder, spec, quantity)).success) quarters++;
  }
  const atZero = specs.filter((s) => stockOf(s.id) === 0).length;
  const held = specs.reduce((sum, s) => sum + s.stock - stockOf(s.id), 0);
  const buyable = specs.filter((s) => stockOf(s.id) > 0).length;
  lines.push(
    `stock drain, one new account orders each specification's whole stock at once: ${specs.length} specifications ` +
      `with stock / ${atZero} at 0 after ${took}; ${accepted} orders accepted` +
      (firstRefusal ? ` (first refusal "${firstRefusal}")` : '') +
      `, then ${quarters} of a quarter each; ${held} of ${units} units held, ` +
      `${buyable} specifications left for other customers`,
  );

  // Half an hour later, nobody having paid.
  const listed = async (who: string) => {
    let count = 0;
    for (let page = 1; page <= 50; page++) {
      const reply = await send(app, {
        method: 'GET',
        url: `/velluna/api/interior/orders?${form({ token: who, page: String(page), status: '未付款' })}`,
      });
      const rows = Array.isArray(reply.data) ? reply.data.length : 0;
      if (rows === 0) break;
      count += rows;
    }
    return count;
  };
  const unpaidBefore = await listed(hoarder.token);
  clockOffset = 31 * 60_000;
  const unpaidAfter = await listed(hoarder.token);
  const back = specs.filter((s) => stockOf(s.id) >= s.stock).length;
  clockOffset = 0;
  lines.push(
    `31 minutes later, unpaid: ${back} of ${specs.length} specifications have their whole stock back; ` +
      `the account's 待付款 list ${unpaidBefore} -> ${unpaidAfter} orders`,
  );

  // The shop restocks whatever is still held, for the probes below.
  const restock = app.db.prepare('UPDATE item_specifications SET stock = ? WHERE id = ?');
  for (const s of specs) restock.run(s.stock, s.id);

  // "删除" of an unpaid order.
  const customer = account(app, '13700004444');
  const spec = specs.find((s) => stockOf(s.id) >= 10)!;
  const before = stockOf(spec.id);
  const order = await buyNow(app, customer, spec, 2);
  const ordered = stockOf(spec.id);
  const identifier = (order.data as { identifier: string }).identifier;
  await send(app, {
    method: 'GET',
    url: `/velluna/api/interior/deleorder?${form({ token: customer.token, identifier })}`,
  });
  lines.push(
    `deleting an unpaid order of 2 units: stock ${before} -> ${ordered} on ordering -> ${stockOf(spec.id)} at once after 删除`,
  );

  // Payments that reach an order after its time.
  const notify = async (identifier: string, tradeNo: string) => {
    const amountCents = Number(
      app.db.prepare('SELECT amount_cents FROM orders WHERE identifier = ?').pluck().get(identifier),
    );
    const fields = {
      out_trade_no: identifier,
      trade_no: tradeNo,
      total_amount: (amountCents / 100).toFixed(2),
      trade_status: 'TRADE_SUCCESS',
    };
    const reply = await app.inject({
      method: 'POST',
      url: '/velluna/api/alipay/feedback',
      headers: FORM,
      payload: form({ ...fields, sign: signFields(fields, app.settings.payments.notifyKey) }),
    });
    return reply.body;
  };
  const statusOf = (identifier: string) =>
    String(app.db.prepare('SELECT status FROM orders WHERE identifier = ?').pluck().get(identifier));
  const refunds = (tradeNo: string) =>
    countOf(app, 'SELECT COUNT(*) FROM payment_refunds WHERE trade_no = ?', tradeNo) ?? 'no table for';
  const logLines = (tradeNo: string) => logged().filter((line) => line.includes(tradeNo)).length;
  const lateOrder = async (soldOut: boolean) => {
    const target = specs.find((s) => stockOf(s.id) >= 10 && s.id !== spec.id)!;
    const reply = await buyNow(app, customer, target, 1);
    const identifier = (reply.data as { identifier: string }).identifier;
    clockOffset = 31 * 60_000;
    await listed(customer.token);
    if (soldOut) app.db.prepare('UPDATE item_specifications SET stock = 0 WHERE id = ?').run(target.id);
    return { identifier, target };
  };
  for (const soldOut of [false, true]) {
    const { identifier, target } = await lateOrder(soldOut);
    const tradeNo = `LATE${soldOut ? 'GONE' : 'HERE'}`;
    const stockBefore = stockOf(target.id);
    const answer = await notify(identifier, tradeNo);
    lines.push(
      `Alipay payment 31 minutes after ordering, stock ${soldOut ? 'sold out meanwhile' : 'still there'}: ` +
        `answered "${answer}", order ${statusOf(identifier)}, stock ${stockBefore} -> ${stockOf(target.id)}, ` +
        `${refunds(tradeNo)} refund rows, ${logLines(tradeNo)} log lines`,
    );
    clockOffset = 0;
  }

  // A wallet payment of an order whose time is up and whose goods sold out.
  const balance = () =>
    Number(app.db.prepare('SELECT balance_cents FROM wallets WHERE id = 1').pluck().get());
  {
    const target = specs.find((s) => stockOf(s.id) >= 10 && s.id !== spec.id)!;
    const demoId = app.repos.sessions.find(demoToken)!.user.id;
    const addressId = app.repos.addresses.defaultOf(demoId).address!.id;
    const reply = await buyNow(app, { id: demoId, token: demoToken, addressId }, target, 1);
    const identifier = (reply.data as { identifier: string }).identifier;
    clockOffset = 31 * 60_000;
    await listed(demoToken);
    app.db.prepare('UPDATE item_specifications SET stock = 0 WHERE id = ?').run(target.id);
    const before = balance();
    const paid = await send(app, {
      method: 'GET',
      url: `/velluna/api/winterior/bconsume?${form({ token: demoToken, identifier, password: DEMO.payPassword, wid: '1' })}`,
    });
    clockOffset = 0;
    lines.push(
      `wallet payment 31 minutes after ordering, goods sold out meanwhile: "${paid.message}", ` +
        `balance ${before - balance()} cents lower, order ${statusOf(identifier)}`,
    );
  }

  // A second payment of a paid order, under a new trade number.
  {
    const target = specs.find((s) => stockOf(s.id) >= 10)!;
    const reply = await buyNow(app, customer, target, 1);
    const identifier = (reply.data as { identifier: string }).identifier;
    const first = await notify(identifier, 'FIRSTPAY');
    const second = await notify(identifier, 'SECONDPAY');
    const again = await notify(identifier, 'SECONDPAY');
    const payments = countOf(
      app,
      'SELECT COUNT(*) FROM payments JOIN orders ON orders.id = order_id WHERE identifier = ?',
      identifier,
    );
    lines.push(
      `second Alipay payment of a paid order, new trade number: first "${first}", second "${second}", ` +
        `the second again "${again}"; ${payments} payment rows, ${refunds('SECONDPAY')} refund rows, ` +
        `${logLines('SECONDPAY')} log lines naming it`,
    );
  }
  return lines;
}

/** The size of every file below a folder, in bytes. */
async function bytesBelow(dir: string): Promise<number> {
  let total = 0;
  try {
    for (const entry of await readdir(dir, { recursive: true, withFileTypes: true }))
      if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  } catch {
    // not there yet
  }
  return total;
}

async function quotas(app: FastifyInstance, dataDir: string) {
  const lines: string[] = [];
  const owner = account(app, '13700005555');
  const stores = 900;
  let opened = 0;
  let refusal = '';
  let sid = 0;
  let started = performance.now();
  for (let i = 0; i < stores; i++) {
    const reply = await send(app, {
      method: 'GET',
      url: `/dev3/api/interior/creatStore?${form({ token: owner.token, storeName: `店${i}`, contactsName: '林小满' })}`,
    });
    if (reply.success) {
      opened++;
      sid ||= (reply.data as { sid: number }).sid;
    } else refusal ||= reply.message ?? '';
  }
  lines.push(
    `stores opened by one user: ${stores} asked / ${opened} opened in ${ms(started)}` +
      (refusal ? `; refusal "${refusal}"` : ''),
  );

  // The largest picture each upload takes, as many as the multipart limits let through.
  const picture = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(5 * 1024 * 1024 - 8),
  ]);
  const before =
    (await bytesBelow(join(dataDir, 'images', 'uploaded'))) + (await bytesBelow(join(dataDir, 'private')));
  const texts = (extra: Array<[string, string]> = []): Array<[string, string]> => [
    ['token', owner.token],
    ['random', '0.5'],
    ...extra,
  ];
  const company: Array<[string, string]> = [
    ['sid', String(sid)],
    ['contactsName', '林小满'],
    ['contactsTel', '13812345678'],
    ['licenceType', '1'],
    ['bankAccountName', '鲜果小栈'],
    ['bankAccountNo', '6222021234567890'],
    ['bankName', '招商银行'],
  ];
  const kinds: Array<[string, string, Array<[string, string]>, string[]]> = [
    ['store uploads of 6', '/dev5/api/sinterior/storeinfo', texts(), Array(6).fill('uicon')],
    [
      'approvals of 4',
      '/dev5/api/autonym/approve',
      texts(company),
      ['businessLicence', 'accountOpeningLicense', 'idcardFront', 'idcardVerso'],
    ],
    ['avatar uploads of 2', '/dev2/api/interioricon/userImg', texts(), ['uicon', 'uicon']],
  ];
  const counts: string[] = [];
  let firstRefusal = '';
  started = performance.now();
  for (const [name, url, fields, parts] of kinds) {
    let accepted = 0;
    for (let i = 0; i < 10; i++) {
      const reply = await send(
        app,
        multipartPost(
          `${url}?token=${owner.token}`,
          fields,
          parts.map((part) => [part, picture, 'photo.png']),
        ),
      );
      if (reply.success) accepted++;
      else firstRefusal ||= reply.message ?? '';
    }
    counts.push(`10 ${name} × 5 MB: ${accepted} accepted`);
  }
  const after =
    (await bytesBelow(join(dataDir, 'images', 'uploaded'))) + (await bytesBelow(join(dataDir, 'private')));
  lines.push(
    `pictures of one user: ${counts.join(', ')}; ${((after - before) / 1024 / 1024).toFixed(0)} MB stored in ${ms(started)}` +
      (firstRefusal ? `; first refusal "${firstRefusal}"` : ''),
  );
  return lines;
}

/** A fresh app for one probe, so that no earlier probe's locks or counts weigh on it. */
async function withApp<T>(probe: (app: FastifyInstance) => Promise<T>): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velluna-probe-'));
  const app = await buildApp({ database: ':memory:', dataDir, logger: false });
  try {
    await app.ready();
    return await probe(app);
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

const logInFrom = (app: FastifyInstance, remoteAddress: string, username: string, password: string) =>
  send(app, {
    method: 'POST',
    url: `/velluna/api/external/login?${form({ username, password, source: 'velluna' })}`,
    remoteAddress,
  });

function logInAnswer(r: Reply): Answer | 'busy' {
  if (r.success === true) return 'right';
  if (r.message === '用户名或密码错误') return 'wrong';
  if (r.message?.startsWith('密码错误次数过多')) return 'locked';
  return r.message === BUSY ? 'busy' : 'other';
}

const askCodeFrom = (
  app: FastifyInstance,
  remoteAddress: string,
  phone: string,
  regid: number,
  type: string,
) =>
  send(app, {
    method: 'POST',
    url: '/velluna/api/external/smscode',
    headers: FORM,
    payload: form({ username: phone, regid: String(regid), type }),
    remoteAddress,
  });

async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const reply = await send(app, `/__sandbox/sms?phone=${phone}`);
  return (reply.data as { code: string }[])[0]?.code ?? '';
}

const recover = (
  app: FastifyInstance,
  remoteAddress: string,
  regid: number,
  smscode: string,
  password: string,
) =>
  send(app, {
    method: 'GET',
    url: `/velluna/api/external/changepassword?${form({ password, confirmPassword: password, regid: String(regid), smscode, username: DEMO.username })}`,
    remoteAddress,
  });

/** An order of the demo user for one unit of a goods specification; its number. */
async function orderOf(app: FastifyInstance, token: string): Promise<string> {
  const addressId = deliveryAddress(app, token);
  const spec = app.db
    .prepare('SELECT id, item_id AS itemId FROM item_specifications WHERE stock > 100 ORDER BY id LIMIT 1')
    .get() as { id: number; itemId: number };
  const reply = await send(app, {
    method: 'GET',
    url: `/velluna/api/interior/createOrderAtOnce?${form({ token, quantity: '1', itemSpecificationId: String(spec.id), uAdrRec: String(addressId), itemId: String(spec.itemId) })}`,
  });
  return (reply.data as { identifier: string }).identifier;
}

const payOrder = (app: FastifyInstance, token: string, identifier: string) =>
  send(
    app,
    `/velluna/api/winterior/bconsume?${form({ token, identifier, password: DEMO.payPassword, wid: '1' })}`,
  );

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;

/** A stranger on another machine: wrong log-ins at the owner's name, then wrong codes for the owner's number. */
async function stranger() {
  const logins = await withApp(async (app) => {
    for (let i = 0; i < 20; i++) await logInFrom(app, '203.0.113.66', DEMO.username, `guess${i}`);
    return logInAnswer(await logInFrom(app, '198.51.100.7', DEMO.username, DEMO.password));
  });
  const codes = await withApp(async (app) => {
    let wrong = 0;
    for (let round = 0; round < 3; round++) {
      clockOffset += 61_000;
      await askCodeFrom(app, '203.0.113.66', DEMO.username, 6666, 'cpassword');
      const code = await lastCode(app, DEMO.username);
      for (let i = 0; i < 5; i++) {
        const guess = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
        await recover(app, '203.0.113.66', 6666, guess, 'stolen-pass1');
        wrong++;
      }
    }
    clockOffset += 61_000;
    await askCodeFrom(app, '198.51.100.7', DEMO.username, 1111, 'cpassword');
    const owner = await recover(app, '198.51.100.7', 1111, await lastCode(app, DEMO.username), 'new-pass1');
    clockOffset = 0;
    return `${wrong} wrong codes; the owner's own code then: ${owner.success ? 'accepted' : owner.message}`;
  });
  return `a stranger's 20 wrong log-ins at the owner's name: the owner on another machine then: ${logins}; the stranger's ${codes}`;
}

/**
 * 100 log-ins in flight, rotating user names, from one machine or from a hundred, while the owner
 * pays orders from another.
 */
async function flood(machines: 1 | 100) {
  return withApp(async (app) => {
    app.db.prepare('UPDATE wallets SET balance_cents = 1000000000 WHERE id = 1').run();
    const token = await logIn(app);
    const payTimes = async (until: () => boolean) => {
      const times: number[] = [];
      while (until()) {
        const identifier = await orderOf(app, token);
        const started = performance.now();
        await payOrder(app, token, identifier);
        times.push(performance.now() - started);
        // A real client's round trip lets the server's other work in; injected requests would not.
        await setImmediate();
      }
      return times;
    };
    let quietPays = 0;
    const quiet = await payTimes(() => quietPays++ < 10);
    const seconds = 5;
    const end = performance.now() + seconds * 1000;
    const answers = { right: 0, wrong: 0, locked: 0, busy: 0, other: 0 };
    let name = 0;
    const attacker = async (n: number) => {
      const from = `203.0.113.${machines === 1 ? 99 : n}`;
      while (performance.now() < end) {
        const reply = await logInFrom(app, from, String(13700000000 + name++), 'guess');
        answers[logInAnswer(reply)]++;
        await setImmediate();
      }
    };
    const [busy] = await Promise.all([
      payTimes(() => performance.now() < end),
      ...Array.from({ length: 100 }, (_, n) => attacker(n)),
    ]);
    return (
      `100 log-ins in flight from ${machines === 1 ? 'one machine' : '100 machines'} for ${seconds} s, ` +
      `rotating user names: ${Math.round(answers.wrong / seconds)} password checks a second ` +
      `(${answers.wrong} answered wrong, ${answers.locked} refused unchecked, ${answers.busy} busy); ` +
      `the owner's wallet payment, median of ${quiet.length} before: ${median(quiet).toFixed(0)} ms, ` +
      `of ${busy!.length} during: ${median(busy!).toFixed(0)} ms`
    );
  });
}

/** One machine asks for registration codes for a thousand numbers at once. */
async function codeFlood() {
  return withApp(async (app) => {
    const started = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        askCodeFrom(app, '203.0.113.5', String(13500000000 + i), 1234, 'reg'),
      ),
    );
    const sent = Number(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get());
    const refusals = [...new Set(replies.filter((r) => !r.success).map((r) => r.message))].join(' / ');
    return `codes for 1000 numbers from one machine: ${sent} sent in ${((performance.now() - started) / 1000).toFixed(2)} s${refusals ? `, the rest refused: ${refusals}` : ''}`;
  });
}

/** Right secrets sent all at once: log-ins, and the wallet payments of one order. */
async function rightAtOnce() {
  return withApp(async (app) => {
    const logins = await Promise.all(
      Array.from({ length: 8 }, () => logInFrom(app, '127.0.0.1', DEMO.username, DEMO.password)),
    );
    const token = await logIn(app);
    app.db.prepare('UPDATE wallets SET balance_cents = 1000000000 WHERE id = 1').run();
    const identifier = await orderOf(app, token);
    const pays = await Promise.all(Array.from({ length: 100 }, () => payOrder(app, token, identifier)));
    const code = (r: Reply) => (r as { errorcode?: number }).errorcode;
    return (
      `8 right log-ins at once: ${logins.filter((r) => !r.success).length} refused; ` +
      `100 wallet payments of one order with the right password: ${pays.filter((r) => r.success).length} paid, ` +
      `${pays.filter((r) => code(r) === 6003).length} told it is paid already, ${pays.filter((r) => code(r) === 6005).length} refused as locked`
    );
  });
}

/** A code asked again when the recovery screen offers "重新获取" (59 s after the first tap). */
async function codeAgain() {
  return withApp(async (app) => {
    const stored = () => Number(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get());
    await askCodeFrom(app, '127.0.0.1', DEMO.username, 1111, 'cpassword');
    clockOffset += 59_000;
    const again = await askCodeFrom(app, '127.0.0.1', DEMO.username, 1111, 'cpassword');
    clockOffset = 0;
    return `a code asked again 59 s after the first: answered ${again.success ? 'success' : 'refused'} "${again.message}", codes sent: ${stored()}`;
  });
}

/** Five wrong log-ins, a recovery by SMS code, then the new password. */
async function afterRecovery() {
  return withApp(async (app) => {
    for (let i = 0; i < 5; i++) await logInFrom(app, '127.0.0.1', DEMO.username, `guess${i}`);
    await askCodeFrom(app, '127.0.0.1', DEMO.username, 1111, 'cpassword');
    const changed = await recover(app, '127.0.0.1', 1111, await lastCode(app, DEMO.username), 'new-pass1');
    const next = await logInFrom(app, '127.0.0.1', DEMO.username, 'new-pass1');
    return `five wrong log-ins, then the recovery: "${changed.message}"; the new password: ${next.success ? 'logged in' : `"${next.message}"`}`;
  });
}

async function main() {
  const groups = process.argv.slice(2);
  const runs = (group: string) => groups.length === 0 || groups.includes(group);
  const dataDir = await mkdtemp(join(tmpdir(), 'velluna-probe-'));
  // Warnings and errors are kept, to count the log lines a payment leaves.
  const logged: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logged.push(chunk.toString());
      done();
    },
  });
  const app = await buildApp({ database: ':memory:', dataDir, logger: { level: 'warn', stream } });
  try {
    await app.ready();
    const routes = await loadRoutes();
    const token = await logIn(app);
    const payToken = await logIn(app);
    const lines: string[] = [];
    if (runs('inputs')) {
      lines.push(await numbers(app, routes, token));
      lines.push(await multipart(app, routes));
    }
    if (runs('sms')) lines.push(...(await sms(app)));
    if (runs('stock')) lines.push(...(await stock(app, token, () => logged)));
    if (runs('quotas')) lines.push(...(await quotas(app, dataDir)));
    if (runs('machines')) {
      lines.push(await stranger(), await flood(1), await flood(100), await codeFlood(), await rightAtOnce());
      lines.push(await codeAgain(), await afterRecovery());
    }
    if (!runs('tries')) {
      for (const line of lines) console.log(line);
      return;
    }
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
