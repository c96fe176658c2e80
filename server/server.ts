import { availableParallelism } from 'node:os';

// Password hashing runs on libuv's thread pool, which is sized once, when it is first used: a pool
// of one thread per core (4 by default) keeps log-ins and wallet payments from queueing for it.
// The app is loaded after this line for that reason.
process.env.UV_THREADPOOL_SIZE ||= String(Math.min(16, Math.max(4, availableParallelism())));
const { join } = await import('node:path');
const { buildApp } = await import('./app');
const { DEMO_DEFAULTS, loadConfig } = await import('./config');

const config = loadConfig();
const app = await buildApp({
  database: join(config.dataDir, 'velluna.db'),
  dataDir: config.dataDir,
  mode: config.mode,
  demo: config.demo,
  payments: config.payments,
  push: config.push,
  limits: config.limits,
  trustProxy: config.trustProxy,
  // Short lines for the person at the terminal; JSON where logs are collected.
  logger: { level: 'info', format: config.mode === 'development' ? 'text' : 'json' },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });

await app.listen({ port: config.port, host: config.bindAddress });
const host = config.bindAddress.includes(':') ? `[${config.bindAddress}]` : config.bindAddress;
// The password is shown only while it is the documented local default.
const password =
  config.demo.password === DEMO_DEFAULTS.password
    ? config.demo.password
    : '(as set in VELLUNA_DEMO_PASSWORD)';
console.log(`Velluna stand-in server: http://${host}:${config.port}/  (${config.mode})`);
console.log(`Demo account: ${config.demo.username} / ${password}`);
