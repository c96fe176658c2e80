import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import {
  DEMO_DEFAULTS,
  LIMIT_DEFAULTS,
  loadPaymentSettings,
  type DemoAccount,
  type Limits,
  type Mode,
  type PaymentSettings,
  type PushSettings,
  type TrustProxy,
} from './config';
import { sharedCompilers } from './lib/compilers';
import { loadRoutes } from './lib/loader';
import { textLog } from './lib/logText';
import { redactUrl } from './lib/redact';
import auth from './plugins/auth';
import client from './plugins/client';
import contexts from './plugins/contexts';
import database from './plugins/database';
import errors from './plugins/errors';
import migrations from './plugins/migrations';
import orderExpiry from './plugins/orderExpiry';
import outsideList from './plugins/outsideList';
import payCodes from './plugins/payCodes';
import pictures from './plugins/pictures';
import push from './plugins/push';
import pushlet from './plugins/pushlet';
import repositories from './plugins/repositories';
import sandbox from './plugins/sandbox';
import seed from './plugins/seed';
import sms from './plugins/sms';
import tries from './plugins/tries';
import uploads from './plugins/uploads';

export interface AppOptions {
  /** A database file, ":memory:", or a serialised database to open a copy of in memory. */
  database: string | Buffer;
  /** Folder of the picture folders (`images/uploaded`, `images/twoDimensionalCode`). */
  dataDir: string;
  mode?: Mode;
  /** Write the seed data into a database that lacks it (default true). */
  seed?: boolean;
  demo?: DemoAccount;
  /** The payment services' settings (default: none set). */
  payments?: PaymentSettings;
  /** The push service's channel table (default `PUSH_DEFAULTS`). */
  push?: Partial<PushSettings>;
  /** What one account may hold or store; each one not given keeps its default. */
  limits?: Partial<Limits>;
  /** The built client, served at "/" (default `dist/` of the project). */
  clientDir?: string;
  /** The route files (default `server/routes/`; tests point it at fixtures). */
  routesDir?: string;
  /**
   * Pino options (a level, a stream, a format); false or absent: no logging. "json" (the default)
   * writes pino's JSON lines with an entry as each request comes and one as it is answered; "text"
   * writes short lines for a person, one per request.
   */
  logger?: false | { level?: string; stream?: NodeJS.WritableStream; format?: 'json' | 'text' };
  /** Longest time a client may take to send one whole request, headers and body (default 30 s). */
  requestTimeout?: number;
  /** Where the client's address comes from behind proxies (default false: the socket's peer). */
  trustProxy?: TrustProxy;
}

export interface AppSettings {
  mode: Mode;
  dataDir: string;
  payments: PaymentSettings;
  limits: Limits;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: AppSettings;
  }
}

const DEFAULT_CLIENT_DIR = fileURLToPath(new URL('../dist', import.meta.url));

function loggerOptions(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const stream = logger.format === 'text' ? textLog(logger.stream ?? process.stdout) : logger.stream;
  return {
    level: logger.level ?? 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      // Query strings carry passwords and tokens: they reach the log only with those values replaced.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** For the text log: nothing as a request comes, one entry with the request once it is answered. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    const entry = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...entry, err: error }, 'request errored');
    else reply.log.info(entry, 'request completed');
  }
}

/**
 * A request whose body never completes would hold its connection for good: it is ended after
 * `requestTimeout`. Node looks at its connections every 30 s unless told otherwise, so it looks often
 * enough to end a slow request on time. A long poll is not touched: its request arrives at once.
 */
function timeouts(requestTimeout = 30_000) {
  return {
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  };
}

/** A number of hops is trusted as Fastify counts them: the nearest `hops` addresses are proxies. */
function proxyTrust(trust: TrustProxy = false) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/** The whole server as one Fastify instance; only `server.ts` makes it listen. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const textLogging = !!options.logger && options.logger.format === 'text';
  const app = Fastify({
    ...timeouts(options.requestTimeout),
    // Writing the seed (password hashes, pictures, QR codes) takes longer than Fastify's 10 s for a
    // plugin on a busy machine; every plugin here is an async function that ends, so none is timed.
    pluginTimeout: 0,
    logger: loggerOptions(options.logger),
    ...(textLogging ? { logController: new OneLinePerRequest() } : {}),
    trustProxy: proxyTrust(options.trustProxy),
    schemaController: { compilersFactory: sharedCompilers },
    // With ajv's strict numbers a text coerced to Infinity skips its bounds; without them the bounds
    // of every numeric schema (see lib/schema.ts) refuse it.
    ajv: { customOptions: { strictNumbers: false } },
  });
  const payments = options.payments ?? loadPaymentSettings({});
  app.decorate('settings', {
    mode: options.mode ?? 'development',
    dataDir: options.dataDir,
    // Without a configured key only this process can sign a notify.
    payments: { ...payments, notifyKey: payments.notifyKey || randomBytes(32).toString('hex') },
    limits: { ...LIMIT_DEFAULTS, ...options.limits },
  });

  // Log-in is a POST whose parameters are in the query: an empty body is no body, whatever its type.
  app.addHook('onRequest', async (request) => {
    if (request.headers['content-length'] === '0') delete request.headers['content-type'];
  });

  await app.register(formbody);
  await app.register(errors);
  await app.register(database, { file: options.database });
  await app.register(migrations);
  await app.register(pictures, { dataDir: options.dataDir });
  await app.register(repositories);
  await app.register(orderExpiry);
  await app.register(push);
  await app.register(payCodes);
  if (options.seed !== false) await app.register(seed, { demo: options.demo ?? DEMO_DEFAULTS });
  await app.register(auth);
  await app.register(tries);
  await app.register(sms);
  await app.register(uploads);
  await app.register(client, { clientDir: options.clientDir ?? DEFAULT_CLIENT_DIR });
  await app.register(contexts, { routes: await loadRoutes(options.routesDir) });
  await app.register(outsideList);
  await app.register(pushlet, { ...options.push, source: app.push });
  if (app.settings.mode === 'development') await app.register(sandbox);
  return app;
}
