import { resolve } from 'node:path';

export type Mode = 'development' | 'production';

export interface DemoAccount {
  username: string;
  password: string;
}

/** Everything the server reads from the environment, in one place. */
export interface ServerConfig {
  /** `PORT`, default 8082. */
  port: number;
  /** `VELLUNA_BIND`, default 127.0.0.1: loopback only unless set. */
  bindAddress: string;
  /** `VELLUNA_DATA_DIR`, default `.data`: the database file and the picture folders. */
  dataDir: string;
  /** `VELLUNA_MODE`: "development" (default) or "production". */
  mode: Mode;
  /** `VELLUNA_DEMO_USER` / `VELLUNA_DEMO_PASSWORD`: the seeded consumer. */
  demo: DemoAccount;
}

/**
 * The demo account's defaults are for local use only: anyone reading this file knows them. Set both
 * variables on any machine that others can reach.
 */
export const DEMO_DEFAULTS: DemoAccount = { username: '13800138000', password: 'velluna123' };

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: parsePort(env.PORT),
    bindAddress: env.VELLUNA_BIND?.trim() || '127.0.0.1',
    dataDir: resolve(env.VELLUNA_DATA_DIR?.trim() || '.data'),
    mode: parseMode(env.VELLUNA_MODE),
    demo: {
      username: env.VELLUNA_DEMO_USER?.trim() || DEMO_DEFAULTS.username,
      password: env.VELLUNA_DEMO_PASSWORD || DEMO_DEFAULTS.password,
    },
  };
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8082;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

function parseMode(text: string | undefined): Mode {
  if (text === undefined || text.trim() === '') return 'development';
  if (text === 'development' || text === 'production') return text;
  throw new Error(`VELLUNA_MODE must be "development" or "production", not "${text}"`);
}
