/*
 * Pins down how loadConfig turns an environment-like object of strings into typed settings:
 * defaults for what is absent, numbers and lists for what is given, and an error for values it
 * can't accept. Each case passes its own object, so the expected results don't depend on variables
 * set in the shell. The last test stands apart and checks that the development server's proxy
 * covers the paths built from CONTEXTS.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { CONTEXTS } from '../src/wire/contexts';
import { loadConfig } from './config';

describe('settings', () => {
  it('default to a loopback development server on 8082 with the demo account', () => {
    // Compares the whole result, so a new setting with a default has to be added here and in the
    // test below. The data directory is expected as an absolute path, resolved from the working
    // directory.
    expect(loadConfig({})).toEqual({
      port: 8082,
      bindAddress: '127.0.0.1',
      dataDir: resolve('.data'),
      mode: 'development',
      demo: { username: '13800138000', password: 'velluna123', payPassword: '246810' },
      payments: {
        alipay: { partner: '', seller: '', rsaPrivate: '', rsaPublic: '' },
        wechat: { appId: '', partnerId: '', apiKey: '' },
        notifyKey: '',
      },
      push: { maxChannels: 10_000, maxPerClient: 1_000 },
      limits: {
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
      },
      trustProxy: false,
    });
  });

  it('take every value from the environment', () => {
    // Limits left out of this object, such as triesPerClient and smsPerMinute, are expected to
    // keep their defaults even though others are set. The picture allowance may be a fraction.
    const env = {
      PORT: '9000',
      VELLUNA_BIND: '0.0.0.0',
      VELLUNA_DATA_DIR: '/tmp/v',
      VELLUNA_MODE: 'production',
      VELLUNA_DEMO_USER: '13900000001',
      VELLUNA_DEMO_PASSWORD: 's3cret',
      VELLUNA_DEMO_PAY_PASSWORD: '135790',
      VELLUNA_ALIPAY_PARTNER: 'p',
      VELLUNA_ALIPAY_SELLER: 's',
      VELLUNA_ALIPAY_RSA_PRIVATE: 'rk',
      VELLUNA_ALIPAY_RSA_PUBLIC: 'pk',
      VELLUNA_WECHAT_APP_ID: 'wx',
      VELLUNA_WECHAT_PARTNER_ID: 'mch',
      VELLUNA_WECHAT_API_KEY: 'wk',
      VELLUNA_PAY_NOTIFY_KEY: 'nk',
      VELLUNA_PUSH_MAX_CHANNELS: '50000',
      VELLUNA_PUSH_MAX_PER_CLIENT: '4000',
      VELLUNA_ORDER_PAY_MINUTES: '15',
      VELLUNA_UNPAID_STOCK_PERCENT: '50',
      VELLUNA_UNPAID_ORDERS: '3',
      VELLUNA_STORES_PER_USER: '2',
      VELLUNA_PICTURES_PER_UPLOAD: '6',
      VELLUNA_PICTURE_MB_PER_USER: '0.5',
      VELLUNA_SMS_PER_CLIENT_HOUR: '50',
      VELLUNA_WRONG_LOGINS_PER_MINUTE: '100',
      VELLUNA_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8',
    };
    // The proxy list is split at its comma and the space after it is dropped.
    expect(loadConfig(env)).toEqual({
      port: 9000,
      bindAddress: '0.0.0.0',
      dataDir: '/tmp/v',
      mode: 'production',
      demo: { username: '13900000001', password: 's3cret', payPassword: '135790' },
      payments: {
        alipay: { partner: 'p', seller: 's', rsaPrivate: 'rk', rsaPublic: 'pk' },
        wechat: { appId: 'wx', partnerId: 'mch', apiKey: 'wk' },
        notifyKey: 'nk',
      },
      push: { maxChannels: 50_000, maxPerClient: 4_000 },
      limits: {
        orderPayMinutes: 15,
        unpaidStockPercent: 50,
        unpaidOrders: 3,
        storesPerUser: 2,
        picturesPerUpload: 6,
        pictureMegabytesPerUser: 0.5,
        triesPerClient: 5,
        triesPerAccount: 25,
        wrongLoginsPerMinute: 100,
        loginChecksWaiting: 64,
        smsPerNumberPerClient: 10,
        smsPerNumber: 20,
        smsPerClientHour: 50,
        smsPerMinute: 60,
        smsMissesPerClient: 10,
        smsMisses: 30,
      },
      trustProxy: ['127.0.0.1', '10.0.0.0/8'],
    });
    // A plain number is the other accepted form and comes back as a number, not as a list.
    expect(loadConfig({ VELLUNA_TRUST_PROXY: '2' }).trustProxy).toBe(2);
  });

  // A bad value must stop loading rather than fall back to the default. Each case sets one
  // variable, so the error can only come from that one: 70000 is above the highest port, 65535,
  // and counts such as stores per user must be whole.
  it.each([
    { PORT: 'http' },
    { PORT: '70000' },
    { VELLUNA_MODE: 'prod' },
    { VELLUNA_PUSH_MAX_CHANNELS: '0' },
    { VELLUNA_PUSH_MAX_PER_CLIENT: 'many' },
    { VELLUNA_ORDER_PAY_MINUTES: '0' },
    { VELLUNA_UNPAID_ORDERS: 'ten' },
    { VELLUNA_UNPAID_STOCK_PERCENT: '120' },
    { VELLUNA_STORES_PER_USER: '2.5' },
    { VELLUNA_SMS_PER_MINUTE: '-1' },
    { VELLUNA_TRIES_PER_CLIENT: '2.5' },
    { VELLUNA_TRUST_PROXY: 'true' },
  ])('refuse %o', (env) => {
    expect(() => loadConfig(env)).toThrow();
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'velluna.example'])(
    'refuse to serve development mode on %s',
    (address) => {
      // Without a mode the default is development, so an address beyond loopback alone is enough
      // to be refused, and the message has to name the setting that resolves it.
      expect(() => loadConfig({ VELLUNA_BIND: address })).toThrow('VELLUNA_MODE=production');
      expect(() => loadConfig({ VELLUNA_BIND: address, VELLUNA_MODE: 'development' })).toThrow();
      // The same address is accepted in production, which shows that the combination is refused,
      // not the address.
      expect(loadConfig({ VELLUNA_BIND: address, VELLUNA_MODE: 'production' }).bindAddress).toBe(address);
    },
  );

  // Loopback is more than one spelling: another 127 address, the IPv6 form and the host name count
  // too.
  it.each(['127.0.0.1', '127.0.0.2', '::1', 'localhost'])('serve development mode on %s', (address) => {
    expect(loadConfig({ VELLUNA_BIND: address }).mode).toBe('development');
  });

  it("send every context path through the dev server's proxy", () => {
    // The Vite config is called as a function, with the arguments of a development run.
    const dev = viteConfig({ command: 'serve', mode: 'development' });
    // Proxy keys are compiled as regular expressions. Without a proxy section the list is empty
    // and the first context fails.
    const patterns = Object.keys(dev.server?.proxy ?? {}).map((key) => new RegExp(key));
    // The context is joined to the rest without a slash in between. Passing it to expect as the
    // message names the one that no pattern matches.
    for (const context of Object.values(CONTEXTS))
      expect(
        patterns.some((pattern) => pattern.test(`/${context}api/external/login`)),
        context,
      ).toBe(true);
  });
});
