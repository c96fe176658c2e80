import { join } from 'node:path';
import { buildApp } from './app';
import { DEMO_DEFAULTS, loadConfig } from './config';

const config = loadConfig();
const app = await buildApp({
  database: join(config.dataDir, 'velluna.db'),
  dataDir: config.dataDir,
  mode: config.mode,
  demo: config.demo,
  payments: config.payments,
  push: config.push,
  limits: config.limits,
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
