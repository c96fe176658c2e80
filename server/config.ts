import { resolve } from 'node:path';
import { isLoopback } from './lib/loopback';

export type Mode = 'development' | 'production';

export interface DemoAccount {
  username: string;
  password: string;
  /** Pay password of the demo consumer's wallet. */
  payPassword?: string;
}

/**
 * Settings of the stand-in's payment services: the merchant parameters the client asks for and the
 * WeChat Pay account. All are empty unless set, and none is ever logged.
 */
export interface PaymentSettings {
  alipay: { partner: string; seller: string; rsaPrivate: string; rsaPublic: string };
  wechat: { appId: string; partnerId: string; apiKey: string };
  /** Signs the payment services' notifies; when empty, a random key is drawn at each start. */
  notifyKey: string;
}

/**
 * What one account may hold or store, and what one client machine may try or ask for, so that no
 * single client takes the service from the others. The defaults hold in production; test suites
 * may raise them for themselves.
 */
export interface Limits {
  /** `VELLUNA_ORDER_PAY_MINUTES`, default 30: an unpaid goods order gives its stock back after this. */
  orderPayMinutes: number;
  /** `VELLUNA_UNPAID_STOCK_PERCENT`, default 25: the part of a specification's stock one account's unpaid orders may hold. */
  unpaidStockPercent: number;
  /** `VELLUNA_UNPAID_ORDERS`, default 10: unpaid goods orders one account holds at once. */
  unpaidOrders: number;
  /** `VELLUNA_STORES_PER_USER`, default 10: stores one user may open. */
  storesPerUser: number;
  /** `VELLUNA_PICTURES_PER_UPLOAD`, default 4 (the company approval's documents): files in one upload. */
  picturesPerUpload: number;
  /** `VELLUNA_PICTURE_MB_PER_USER`, default 50: megabytes of pictures one user may store, all uploads together. */
  pictureMegabytesPerUser: number;
  /** `VELLUNA_TRIES_PER_CLIENT`, default 5: wrong tries of an account's secret from one client machine before it is locked there. */
  triesPerClient: number;
  /** `VELLUNA_TRIES_PER_ACCOUNT`, default 25: wrong tries of an account's secret from all machines before it is locked for all. */
  triesPerAccount: number;
  /** `VELLUNA_WRONG_LOGINS_PER_MINUTE`, default 20: wrong log-in passwords one client machine may send in a minute, whatever the user names. */
  wrongLoginsPerMinute: number;
  /** `VELLUNA_LOGIN_CHECKS_WAITING`, default 64: log-in checks that may wait for a hashing thread; one more is refused as busy. */
  loginChecksWaiting: number;
  /** `VELLUNA_SMS_PER_NUMBER_PER_CLIENT`, default 10: SMS codes one number gets for one purpose in a day from one client machine. */
  smsPerNumberPerClient: number;
  /** `VELLUNA_SMS_PER_NUMBER`, default 20: SMS codes one number gets for one purpose in a day from all machines. */
  smsPerNumber: number;
  /** `VELLUNA_SMS_PER_CLIENT_HOUR`, default 10: SMS codes one client machine may have sent in an hour, whatever the numbers. */
  smsPerClientHour: number;
  /** `VELLUNA_SMS_PER_MINUTE`, default 60: SMS codes sent in a minute, from every client together. */
  smsPerMinute: number;
  /** `VELLUNA_SMS_MISSES_PER_CLIENT`, default 10: wrong SMS codes for one number and purpose in a day from one client machine. */
  smsMissesPerClient: number;
  /** `VELLUNA_SMS_MISSES`, default 30: wrong SMS codes for one number and purpose in a day from all machines. */
  smsMisses: number;
}

export const LIMIT_DEFAULTS: Readonly<Limits> = {
  orderPayMinutes: 30,
  unpaidStockPercent: 25,
  unpaidOrders: 10,
  storesPerUser: 10,
  picturesPerUpload: 4,
  pictureMegabytesPerUser: 50,
  triesPerClient: 5,
  triesPerAccount: 25,
  wrongLoginsPerMinute: 20,
  loginChecksWaiting: 64,
  smsPerNumberPerClient: 10,
  smsPerNumber: 20,
  smsPerClientHour: 10,
  smsPerMinute: 60,
  smsMissesPerClient: 10,
  smsMisses: 30,
};

const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  orderPayMinutes: 'VELLUNA_ORDER_PAY_MINUTES',
  unpaidStockPercent: 'VELLUNA_UNPAID_STOCK_PERCENT',
  unpaidOrders: 'VELLUNA_UNPAID_ORDERS',
  storesPerUser: 'VELLUNA_STORES_PER_USER',
  picturesPerUpload: 'VELLUNA_PICTURES_PER_UPLOAD',
  pictureMegabytesPerUser: 'VELLUNA_PICTURE_MB_PER_USER',
  triesPerClient: 'VELLUNA_TRIES_PER_CLIENT',
  triesPerAccount: 'VELLUNA_TRIES_PER_ACCOUNT',
  wrongLoginsPerMinute: 'VELLUNA_WRONG_LOGINS_PER_MINUTE',
  loginChecksWaiting: 'VELLUNA_LOGIN_CHECKS_WAITING',
  smsPerNumberPerClient: 'VELLUNA_SMS_PER_NUMBER_PER_CLIENT',
  smsPerNumber: 'VELLUNA_SMS_PER_NUMBER',
  smsPerClientHour: 'VELLUNA_SMS_PER_CLIENT_HOUR',
  smsPerMinute: 'VELLUNA_SMS_PER_MINUTE',
  smsMissesPerClient: 'VELLUNA_SMS_MISSES_PER_CLIENT',
  smsMisses: 'VELLUNA_SMS_MISSES',
};

/** Limits that count things: whole numbers. */
const COUNTS: ReadonlySet<keyof Limits> = new Set([
  'unpaidOrders',
  'storesPerUser',
  'picturesPerUpload',
  'triesPerClient',
  'triesPerAccount',
  'wrongLoginsPerMinute',
  'loginChecksWaiting',
  'smsPerNumberPerClient',
  'smsPerNumber',
  'smsPerClientHour',
  'smsPerMinute',
  'smsMissesPerClient',
  'smsMisses',
]);

/** Each limit from its variable (positive; a count whole, a share at most 100 percent), else its default. */
export function loadLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  const limits = { ...LIMIT_DEFAULTS };
  for (const [key, variable] of Object.entries(LIMIT_VARIABLES) as Array<[keyof Limits, string]>) {
    const text = env[variable]?.trim();
    if (!text) continue;
    const value = Number(text);
    const valid =
      Number.isFinite(value) &&
      value > 0 &&
      (!COUNTS.has(key) || Number.isInteger(value)) &&
      (key !== 'unpaidStockPercent' || value <= 100);
    if (!valid) throw new Error(`${variable} is not a valid limit: "${text}"`);
    limits[key] = value;
  }
  return limits;
}

/**
 * Where the client's address comes from: the socket's peer (false), or, behind proxies, the
 * `X-Forwarded-For` header read from the right past this many hops or past these proxy addresses.
 */
export type TrustProxy = false | number | string[];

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
  /** `VELLUNA_DEMO_USER` / `VELLUNA_DEMO_PASSWORD` / `VELLUNA_DEMO_PAY_PASSWORD`: the seeded consumer. */
  demo: DemoAccount;
  /** `VELLUNA_ALIPAY_*`, `VELLUNA_WECHAT_*`, `VELLUNA_PAY_NOTIFY_KEY`. */
  payments: PaymentSettings;
  /** `VELLUNA_PUSH_MAX_CHANNELS` / `VELLUNA_PUSH_MAX_PER_CLIENT`: the push service's channel table. */
  push: PushSettings;
  /** See `Limits`. */
  limits: Limits;
  /** `VELLUNA_TRUST_PROXY`: a number of proxy hops, or the proxies' addresses (commas); unset: none. */
  trustProxy: TrustProxy;
}

/** How many push channels the service holds, in all and per client address. */
export interface PushSettings {
  maxChannels: number;
  maxPerClient: number;
}

/** Room for many cash desks, also for a hundred and more behind one shared address. */
export const PUSH_DEFAULTS: PushSettings = { maxChannels: 10_000, maxPerClient: 1_000 };

/**
 * The demo account's defaults are for local use only: anyone reading this file knows them. Set both
 * variables on any machine that others can reach.
 */
export const DEMO_DEFAULTS: Required<DemoAccount> = {
  username: '13800138000',
  password: 'velluna123',
  payPassword: '246810',
};

export function loadPaymentSettings(env: NodeJS.ProcessEnv = process.env): PaymentSettings {
  const value = (name: string) => env[name]?.trim() ?? '';
  return {
    alipay: {
      partner: value('VELLUNA_ALIPAY_PARTNER'),
      seller: value('VELLUNA_ALIPAY_SELLER'),
      rsaPrivate: value('VELLUNA_ALIPAY_RSA_PRIVATE'),
      rsaPublic: value('VELLUNA_ALIPAY_RSA_PUBLIC'),
    },
    wechat: {
      appId: value('VELLUNA_WECHAT_APP_ID'),
      partnerId: value('VELLUNA_WECHAT_PARTNER_ID'),
      apiKey: value('VELLUNA_WECHAT_API_KEY'),
    },
    notifyKey: value('VELLUNA_PAY_NOTIFY_KEY'),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const bindAddress = env.VELLUNA_BIND?.trim() || '127.0.0.1';
  const mode = parseMode(env.VELLUNA_MODE);
  // Development mode hands out everyone's SMS codes and pays any order: it stays on this machine.
  if (mode === 'development' && !isLoopback(bindAddress))
    throw new Error(
      `VELLUNA_BIND=${bindAddress} reaches other machines: set VELLUNA_MODE=production to serve there`,
    );
  return {
    port: parsePort(env.PORT),
    bindAddress,
    dataDir: resolve(env.VELLUNA_DATA_DIR?.trim() || '.data'),
    mode,
    demo: {
      username: env.VELLUNA_DEMO_USER?.trim() || DEMO_DEFAULTS.username,
      password: env.VELLUNA_DEMO_PASSWORD || DEMO_DEFAULTS.password,
      payPassword: env.VELLUNA_DEMO_PAY_PASSWORD || DEMO_DEFAULTS.payPassword,
    },
    payments: loadPaymentSettings(env),
    push: {
      maxChannels: parseCount(env, 'VELLUNA_PUSH_MAX_CHANNELS', PUSH_DEFAULTS.maxChannels),
      maxPerClient: parseCount(env, 'VELLUNA_PUSH_MAX_PER_CLIENT', PUSH_DEFAULTS.maxPerClient),
    },
    limits: loadLimits(env),
    trustProxy: parseTrustProxy(env.VELLUNA_TRUST_PROXY),
  };
}

function parseCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 1)
    throw new Error(`${name} is not a positive whole number: ${text}`);
  return count;
}

/**
 * `true` is not taken: trusting every hop would let any client name its own address in the header
 * and so walk past every per-machine limit.
 */
function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const addresses = value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const address of addresses)
    if (!/^([0-9a-f.:]+(\/\d{1,3})?|loopback|linklocal|uniquelocal)$/i.test(address))
      throw new Error(`VELLUNA_TRUST_PROXY takes a number of hops or proxy addresses, not "${address}"`);
  return addresses;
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
