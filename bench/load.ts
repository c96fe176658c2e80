/**
 * Many customers at once against the real server (`server/server.ts`, its own process) over real
 * HTTP on loopback: each client is an account of its own with a wallet and logs in (all at once,
 * timed apart); once all have, the clients start one after another over 10 s and loop for the given
 * time through a goods page, a goods list, an order at once, the order's wallet payment and the
 * wallet's balance, logging in again every fifth round. The clients run in a few processes of their
 * own, so that the load does not wait for its own event loop. Prints p50, p99 and max per route,
 * then checks that orders, payments, balances and stock add up in the database afterwards. Never
 * fails.
 *
 *   npx tsx bench/load.ts [clients=200] [seconds=60]
 *
 * The server runs in production mode (JSON log lines, no sandbox services), since what it measures
 * is what production serves. Set BENCH_SERVER_ENV to "name=value" pairs (commas) to start the
 * server with other settings (`VELLUNA_MODE=development` for the mode of `npm run server`), and
 * BENCH_NODE_ARGS to flags for its Node (`--cpu-prof --cpu-prof-dir=/tmp/prof` to profile it).
 */
import { fork, spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../server/app';
import { hashPassword } from '../server/lib/passwords';

const CLIENTS = Number(process.argv[2] ?? 200);
const SECONDS = Number(process.argv[3] ?? 60);
const PASSWORD = 'bench-pass1';
const PAY_PASSWORD = '135790';
const BALANCE_CENTS = 100_000_000;
const STOCK = 10_000_000;
/** The customers start their rounds spread over this time, one after another. */
const RAMP_MS = 10_000;
const root = new URL('..', import.meta.url).pathname;

interface Account {
  username: string;
  userId: number;
  walletId: number;
  addressId: number;
}

/** Writes the accounts, their wallets and addresses, and ample stock, before the server starts. */
async function prepare(dataDir: string): Promise<Account[]> {
  const app = await buildApp({ database: join(dataDir, 'velluna.db'), dataDir, logger: false });
  await app.ready();
  // One hash for all: the bench measures the server, not its own set-up.
  const [passwordHash, payHash] = await Promise.all([hashPassword(PASSWORD), hashPassword(PAY_PASSWORD)]);
  const accounts: Account[] = [];
  app.db.transaction(() => {
    app.db.prepare('UPDATE item_specifications SET stock = ?').run(STOCK);
    for (let i = 0; i < CLIENTS; i++) {
      const username = String(13600000000 + i);
      const userId = app.repos.users.create({ username, passwordHash, phone: username });
      const walletId = Number(
        app.db
          .prepare('INSERT INTO wallets (user_id, balance_cents, pay_password_hash) VALUES (?, ?, ?)')
          .run(userId, BALANCE_CENTS, payHash).lastInsertRowid,
      );
      const address = app.repos.addresses.save(userId, 0, {
        contact: '压测',
        phone: username,
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        street: '1号',
        isDefault: true,
      })!;
      accounts.push({ username, userId, walletId, addressId: address.id });
    }
  })();
  await app.close();
  return accounts;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The server as `npm run server` starts it, on a data folder of its own. */
async function startServer(dataDir: string, port: number) {
  const extra = Object.fromEntries(
    (process.env.BENCH_SERVER_ENV ?? '')
      .split(',')
      .filter((pair) => pair.includes('='))
      .map((pair) => [pair.slice(0, pair.indexOf('=')).trim(), pair.slice(pair.indexOf('=') + 1).trim()]),
  );
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // The server logs every request: to a file, which never makes it wait as a pipe that the bench
  // reads too slowly would.
  const logFile = join(dataDir, 'server.log');
  const log = openSync(logFile, 'w');
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', join(root, 'server', 'server.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      VELLUNA_DATA_DIR: dataDir,
      VELLUNA_MODE: 'production',
      ...extra,
    },
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let listening = false; !listening;) {
    if (child.exitCode !== null) throw new Error(`the server ended (${child.exitCode}) before it listened`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    listening = readFileSync(logFile, 'utf8').includes('Velluna stand-in server');
  }
  return {
    url: `http://127.0.0.1:${port}/velluna/`,
    async stop() {
      child.kill('SIGTERM');
      await ended;
      // Only the server's errors are shown (JSON lines, or text lines in development mode).
      for (const line of readFileSync(logFile, 'utf8').split('\n'))
        if (/"level":(50|60)|^\d\d:\d\d:\d\d (ERROR|FATAL) /.test(line))
          console.log(`server: ${line.slice(0, 600)}`);
    },
  };
}

type Reply = { success: boolean; message: string; data: unknown; errorcode?: number };

/** What one process's clients saw. */
interface Seen {
  timings: Map<string, number[]>;
  failures: number;
  failureMessages: Map<string, number>;
  made: string[];
  paid: string[];
}

const timings = new Map<string, number[]>();
let failures = 0;
const failureMessages = new Map<string, number>();

async function timed(route: string, url: string, method = 'GET'): Promise<Reply | null> {
  const started = performance.now();
  try {
    const response = await fetch(url, { method });
    const reply = (await response.json()) as Reply;
    let list = timings.get(route);
    if (!list) timings.set(route, (list = []));
    list.push(performance.now() - started);
    return reply;
  } catch (error) {
    failures++;
    const key = `${route}: ${(error as Error).message}`;
    failureMessages.set(key, (failureMessages.get(key) ?? 0) + 1);
    return null;
  }
}

function refused(route: string, reply: Reply | null): void {
  if (!reply || reply.success) return;
  const key = `${route}: ${reply.message}`;
  failureMessages.set(key, (failureMessages.get(key) ?? 0) + 1);
}

const q = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

interface Spec {
  id: number;
  itemId: number;
}

/** A log-in of the account, timed under `route`; its token, or null. */
async function logIn(base: string, account: Account, route: string): Promise<string | null> {
  const reply = await timed(
    route,
    `${base}api/external/login?${q({ username: account.username, password: PASSWORD, source: 'velluna' })}`,
    'POST',
  );
  refused(route, reply);
  return (reply?.data as { principalToken?: { token: string } } | null)?.principalToken?.token ?? null;
}

/**
 * One customer, logged in already: orders and pays until the deadline; resolves with the orders it
 * made and paid.
 */
async function customer(
  base: string,
  account: Account,
  specs: Spec[],
  deadline: number,
  index: number,
  first: string | null,
) {
  const made: string[] = [];
  const paid: string[] = [];
  let token = first;
  // The customers come in over the first seconds, as a crowd does, rather than all in one instant
  // (each one's first payment costs a hash, as a log-in does).
  await new Promise((resolve) => setTimeout(resolve, (index / CLIENTS) * RAMP_MS));
  for (let round = 0; token && performance.now() < deadline; round++) {
    const spec = specs[(index + round) % specs.length]!;
    await timed('itemSpecification', `${base}api/external/itemSpecification?${q({ id: spec.itemId })}`);
    await timed(
      'itemList',
      `${base}api/external/itemList?${q({ type: '全部商品', page: round % 5, size: 10 })}`,
    );
    const order = await timed(
      'createOrderAtOnce',
      `${base}api/interior/createOrderAtOnce?${q({
        token,
        quantity: 1 + (round % 2),
        itemSpecificationId: spec.id,
        uAdrRec: account.addressId,
        itemId: spec.itemId,
      })}`,
    );
    refused('createOrderAtOnce', order);
    const identifier = (order?.data as { identifier?: string } | null)?.identifier;
    if (identifier) {
      made.push(identifier);
      // An account's first payment hashes its pay password; later ones find it remembered.
      const pay = await timed(
        paid.length === 0 ? 'bconsume (first)' : 'bconsume',
        `${base}api/winterior/bconsume?${q({ token, identifier, password: PAY_PASSWORD, wid: account.walletId })}`,
      );
      refused('bconsume', pay);
      if (pay?.success) paid.push(identifier);
    }
    await timed('myWallet', `${base}api/interior/myWallet?${q({ token })}`);
    if (round % 5 === 4) token = (await logIn(base, account, 'login')) ?? token;
  }
  return { made, paid };
}

interface WorkerTask {
  base: string;
  accounts: Account[];
  specs: Spec[];
  first: number;
}

/**
 * A client process: logs its share of the clients in (all at once, timed apart from the rest), says
 * so, and once every process has, runs them until the deadline it is then given.
 */
async function runClients({ base, accounts, specs, first }: WorkerTask): Promise<Seen> {
  const tokens = await Promise.all(accounts.map((a) => logIn(base, a, 'login (all at the start)')));
  const deadline = await new Promise<number>((resolve) => {
    process.once('message', (go) => resolve((go as { deadline: number }).deadline));
    process.send!('ready');
  });
  const end = performance.now() + (deadline - Date.now());
  const results = await Promise.all(
    accounts.map((a, i) => customer(base, a, specs, end, first + i, tokens[i]!)),
  );
  return {
    timings,
    failures,
    failureMessages,
    made: results.flatMap((r) => r.made),
    paid: results.flatMap((r) => r.paid),
  };
}

/** Runs the clients in a few processes; the time starts once every client has logged in. */
async function inWorkers(task: Omit<WorkerTask, 'accounts' | 'first'>, accounts: Account[]): Promise<Seen[]> {
  const processes = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 3)));
  const share = Math.ceil(accounts.length / processes);
  const children = Array.from({ length: processes }, (_, t) => {
    const child = fork(new URL(import.meta.url).pathname, ['clients'], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
    });
    child.send({ ...task, accounts: accounts.slice(t * share, (t + 1) * share), first: t * share });
    return child;
  });
  await Promise.all(children.map((child) => new Promise((resolve) => child.once('message', resolve))));
  // The deadline, in ms since 1970: the processes' clocks of `performance` differ.
  const deadline = Date.now() + SECONDS * 1000;
  return Promise.all(
    children.map((child) => {
      child.send({ deadline });
      return new Promise<Seen>((resolve, reject) => {
        child.once('message', (seen) => {
          resolve(seen as Seen);
          child.disconnect();
        });
        child.once('error', reject);
      });
    }),
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function check(dataDir: string, accounts: Account[], made: string[], paid: string[], before: Snapshot) {
  const db = new Database(join(dataDir, 'velluna.db'), { readonly: true });
  const lines: string[] = [];
  const verdict = (ok: boolean, text: string) => lines.push(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  const orders = db
    .prepare(`SELECT id, identifier, user_id, status, amount_cents FROM orders WHERE id > ?`)
    .all(before.lastOrder) as {
    id: number;
    identifier: string;
    user_id: number;
    status: string;
    amount_cents: number;
  }[];
  const byIdentifier = new Map(orders.map((o) => [o.identifier, o]));
  verdict(
    orders.length === made.length && made.every((id) => byIdentifier.has(id)),
    `orders: ${made.length} created as answered, ${orders.length} in the database`,
  );
  const paidRows = orders.filter((o) => o.status === 'paid');
  const paidSet = new Set(paid);
  verdict(
    paidRows.length === paid.length && paidRows.every((o) => paidSet.has(o.identifier)),
    `paid orders: ${paid.length} answered paid, ${paidRows.length} paid in the database`,
  );
  const payments = db
    .prepare(`SELECT p.order_id, p.amount_cents, p.method, p.wallet_id FROM payments p WHERE p.order_id > ?`)
    .all(before.lastOrder) as { order_id: number; amount_cents: number; method: string; wallet_id: number }[];
  const orderById = new Map(orders.map((o) => [o.id, o]));
  verdict(
    payments.length === paidRows.length &&
      payments.every(
        (p) => p.method === 'zemipay' && orderById.get(p.order_id)?.amount_cents === p.amount_cents,
      ),
    `payments: ${payments.length} rows, one per paid order, each of the order's amount from the wallet`,
  );
  const wallets = new Map(
    (
      db.prepare('SELECT id, balance_cents FROM wallets').all() as { id: number; balance_cents: number }[]
    ).map((w) => [w.id, w.balance_cents]),
  );
  const spentBy = new Map<number, number>();
  for (const o of paidRows) spentBy.set(o.user_id, (spentBy.get(o.user_id) ?? 0) + o.amount_cents);
  const wrongBalances = accounts.filter(
    (a) => BALANCE_CENTS - (wallets.get(a.walletId) ?? NaN) !== (spentBy.get(a.userId) ?? 0),
  );
  verdict(
    wrongBalances.length === 0,
    `balances: ${accounts.length - wrongBalances.length} of ${accounts.length} wallets are short by exactly their paid orders`,
  );
  const ordered = new Map(
    (
      db
        .prepare(
          `SELECT specification_id AS id, SUM(quantity) AS n FROM order_lines WHERE order_id > ? GROUP BY specification_id`,
        )
        .all(before.lastOrder) as { id: number; n: number }[]
    ).map((r) => [r.id, r.n]),
  );
  const stock = db.prepare('SELECT id, stock FROM item_specifications').all() as {
    id: number;
    stock: number;
  }[];
  const wrongStock = stock.filter(
    (s) => (before.stock.get(s.id) ?? STOCK) - s.stock !== (ordered.get(s.id) ?? 0),
  );
  verdict(
    wrongStock.length === 0,
    `stock: ${stock.length - wrongStock.length} of ${stock.length} specifications are down by exactly what was ordered`,
  );
  db.close();
  return lines;
}

interface Snapshot {
  lastOrder: number;
  stock: Map<number, number>;
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'velluna-load-'));
  try {
    const accounts = await prepare(dataDir);
    const db = new Database(join(dataDir, 'velluna.db'), { readonly: true });
    const specs = db
      .prepare(
        `SELECT s.id, s.item_id AS itemId FROM item_specifications s JOIN items i ON i.id = s.item_id
         WHERE s.price_cents > 0 ORDER BY s.id`,
      )
      .all() as Spec[];
    const before: Snapshot = {
      lastOrder: Number(db.prepare('SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get()),
      stock: new Map(
        (
          db.prepare('SELECT id, stock FROM item_specifications').all() as { id: number; stock: number }[]
        ).map((s) => [s.id, s.stock]),
      ),
    };
    db.close();
    const server = await startServer(dataDir, await freePort());
    let results: Seen[];
    try {
      results = await inWorkers({ base: server.url, specs }, accounts);
    } finally {
      await server.stop();
    }
    const made = results.flatMap((r) => r.made);
    const paid = results.flatMap((r) => r.paid);
    for (const seen of results) {
      for (const [route, list] of seen.timings) timings.set(route, [...(timings.get(route) ?? []), ...list]);
      failures += seen.failures;
      for (const [what, n] of seen.failureMessages)
        failureMessages.set(what, (failureMessages.get(what) ?? 0) + n);
    }
    console.log(
      `${CLIENTS} clients in ${results.length} processes, ${SECONDS} s, ${specs.length} specifications`,
    );
    console.log('route                      requests      p50      p99      max');
    for (const [route, list] of [...timings].sort(([a], [b]) => a.localeCompare(b))) {
      const sorted = [...list].sort((a, b) => a - b);
      const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
      console.log(
        `${route.padEnd(25)} ${String(sorted.length).padStart(9)} ${ms(percentile(sorted, 50))}${ms(percentile(sorted, 99))}${ms(sorted.at(-1)!)}`,
      );
    }
    if (failures) console.log(`transport failures: ${failures}`);
    for (const [what, n] of failureMessages) console.log(`refused or failed: ${what} (${n})`);
    for (const line of check(dataDir, accounts, made, paid, before)) console.log(line);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] !== 'clients') await main();
else
  process.once('message', (task) => void runClients(task as WorkerTask).then((seen) => process.send!(seen)));
