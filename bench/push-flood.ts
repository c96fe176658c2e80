/**
 * How cash desks fare on the push service while other clients flood it, and how the browser's push
 * client paces its joins when the service keeps ending its channel. Never fails; prints figures.
 *
 * Channel table (the whole server in this process, requests injected with a client address each):
 *  1. own address: desks listening, then 2,000 joins from the desks' own address that keep polling;
 *  2. other addresses: desks opened halfway through 12,000 polling joins from 100 other addresses;
 *  3. one address: 120 desks behind one address (a shop street behind a carrier, a proxy).
 * A desk here is the plain client of the wire form: it joins once, polls while told to, and ends at
 * an "error" or "abort". Then payments are published; for each scenario the probe prints how many
 * desks heard every payment, out of how many.
 *
 * Rejoin pacing (the web push client over real HTTP, on a clock sped up 20 times): a service that
 * answers every join but drops every poll (the connection closed without a reply), and one that
 * answers every poll "unknown p_id". Prints the times from one join of the client to the next, in
 * seconds of the client's clock (each holds the pause before the poll and the sped-up round trips).
 *
 *   npx tsx bench/push-flood.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Window } from 'happy-dom';
import { buildApp } from '../server/app';
import { createPush } from '../src/platform/web/plugins/push';
import type { PluginContext } from '../src/platform/web/plugins/context';

const JOIN = 'p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1';
const SUBJECT = '/dorva/type/1';

type Fields = Record<string, string>;

function parse(body: string): Fields[] {
  return [...body.matchAll(/<event ([^>]*)\/>/g)].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  );
}

/** A client of the wire form: joins once, then polls while each reply asks for another. */
class Listener {
  heard = 0;
  ended = '';
  private stopped = false;

  constructor(
    private readonly app: FastifyInstance,
    readonly address: string,
  ) {}

  async run(): Promise<void> {
    let query = JOIN;
    while (!this.stopped) {
      const reply = await this.app.inject({ url: `/pushlet.srv?${query}`, remoteAddress: this.address });
      let again = false;
      for (const e of parse(reply.body)) {
        if (e.p_event === 'join-listen-ack') query = `p_event=refresh&p_id=${e.p_id}`;
        else if (e.p_event === 'data' && e.paystatus === 'ok') this.heard++;
        else if (e.p_event === 'refresh') again = true;
        else if (e.p_event === 'error' || e.p_event === 'abort' || e.p_event?.endsWith('nack')) {
          this.ended = `${e.p_event} ${e.p_reason ?? ''}`.trim();
          return;
        }
      }
      if (!again) return;
    }
  }

  stop(): void {
    this.stopped = true;
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts listeners and waits until each holds a poll (or ended). */
async function listen(app: FastifyInstance, addresses: string[], into: Listener[]): Promise<Listener[]> {
  const started = addresses.map((a) => new Listener(app, a));
  into.push(...started);
  // A few at a time, as joins arrive on a real server; each then polls on its own.
  for (let i = 0; i < started.length; i += 200) {
    for (const l of started.slice(i, i + 200)) void l.run();
    await pause(5);
  }
  await pause(50);
  return started;
}

async function scenario(
  name: string,
  setup: (app: FastifyInstance, all: Listener[]) => Promise<Listener[]>,
  payments = 3,
): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velluna-push-flood-'));
  const app = await buildApp({ database: ':memory:', dataDir, seed: false, mode: 'production' });
  await app.ready();
  const all: Listener[] = [];
  try {
    const desks = await setup(app, all);
    for (let i = 0; i < payments; i++) {
      app.push.publish(SUBJECT, { paystatus: 'ok' });
      await pause(300);
    }
    const hearing = desks.filter((d) => d.heard === payments).length;
    const ends = [...new Set(desks.filter((d) => d.ended).map((d) => d.ended))];
    return `${name}: ${hearing} of ${desks.length} desks heard all ${payments} payments (channels: ${app.pushlet.size})${ends.length ? `; desks ended by: ${ends.join(', ')}` : ''}`;
  } finally {
    for (const l of all) l.stop();
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

const addresses = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}.${i >> 8}.${i & 255}`);

async function channelTable(): Promise<void> {
  console.log(
    await scenario("1. 2,000 polling joins from the desks' own address", async (app, all) => {
      const desks = await listen(app, Array(3).fill('203.0.113.7'), all);
      await listen(app, Array(2000).fill('203.0.113.7'), all);
      return desks;
    }),
  );
  console.log(
    await scenario(
      '2. desks opened during 12,000 polling joins from 100 other addresses',
      async (app, all) => {
        const flood = Array.from({ length: 120 }, () => addresses('198.51', 100)).flat();
        await listen(app, flood.slice(0, 6000), all);
        const desks = await listen(app, addresses('192.0', 5), all);
        await listen(app, flood.slice(6000), all);
        return desks;
      },
    ),
  );
  console.log(
    await scenario('3. 120 desks behind one address', (app, all) =>
      listen(app, Array(120).fill('100.64.0.1'), all),
    ),
  );
}

/** Speeds the client's clock up: its pauses pass SPEED times faster, its `Date` runs SPEED times faster. */
const SPEED = 20;

async function rejoins(name: string, onRefresh: (res: import('node:http').ServerResponse) => void) {
  const joins: number[] = [];
  const t0 = Date.now();
  const clientNow = () => t0 + (Date.now() - t0) * SPEED;
  let n = 0;
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.searchParams.get('p_event') === 'join-listen') {
      joins.push(clientNow());
      const id = `ch-${++n}`;
      res.setHeader('Content-Type', 'text/xml; charset=UTF-8');
      res.end(
        `<?xml version="1.0"?><pushlet><event p_event="join-listen-ack" p_id="${id}"/><event p_event="refresh" p_id="${id}" p_wait="100"/></pushlet>`,
      );
      return;
    }
    onRefresh(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  const hd = new Window();
  const disposers: Array<() => void> = [];
  let alive = true;
  const FakeDate = { now: clientNow } as DateConstructor;
  const win = {
    fetch: globalThis.fetch.bind(globalThis),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / SPEED) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
    DOMParser: hd.DOMParser,
    Date: FakeDate,
  } as unknown as Window & typeof globalThis;
  const ctx = {
    owner: {},
    win,
    log: { info: () => {}, warn: () => {}, error: () => {} },
    onDispose: (fn: () => void) => disposers.push(fn),
    alive: () => alive,
  } as unknown as PluginContext;
  const client = createPush(ctx).start({ url: `http://127.0.0.1:${port}/pushlet.srv` });
  client.joinListen(SUBJECT);
  const RUN_S = 150;
  await pause((RUN_S * 1000) / SPEED);
  alive = false;
  disposers.forEach((fn) => fn());
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  await hd.happyDOM.close();
  const gaps = joins.slice(1).map((t, i) => (t - joins[i]!) / 1000);
  const sorted = [...gaps].sort((a, b) => a - b);
  const figures = gaps.length
    ? `first pauses (s): ${gaps
        .slice(0, 8)
        .map((g) => g.toFixed(1))
        .join(
          ', ',
        )}${gaps.length > 8 ? ' ...' : ''}; median ${sorted[sorted.length >> 1]!.toFixed(1)}, min ${sorted[0]!.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}`
    : 'no pause: the client never joined again';
  console.log(`${name}: ${joins.length} joins in ${RUN_S} s; ${figures}`);
}

async function main(): Promise<void> {
  await channelTable();
  await rejoins('joins answered, every poll dropped', (res) => res.socket?.destroy());
  await rejoins('joins answered, every poll "unknown p_id"', (res) => {
    res.setHeader('Content-Type', 'text/xml; charset=UTF-8');
    res.end('<?xml version="1.0"?><pushlet><event p_event="error" p_reason="unknown p_id"/></pushlet>');
  });
}

await main();
