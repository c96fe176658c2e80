/*
 * Sends the same sandbox requests from different socket addresses: from elsewhere, private
 * networks included, each must look like a missing page, while loopback callers get an answer.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { useApp } from '../test/app';

const services: InjectOptions[] = [
  { method: 'GET', url: '/__sandbox/sms?phone=13800138000' },
  { method: 'GET', url: '/__sandbox/paycodes' },
  { method: 'GET', url: '/__sandbox/orders/VL0' },
  { method: 'GET', url: '/__sandbox/wechat/prepay/wx0' },
  { method: 'POST', url: '/__sandbox/alipay/pay', payload: { tradeNO: 'VL0', amount: '1.00' } },
  { method: 'POST', url: '/__sandbox/wechat/pay', payload: { prepayid: 'wx0' } },
];

describe('the sandbox services', () => {
  const started = useApp();
  const ask = (service: InjectOptions, remoteAddress: string) =>
    started().app.inject({ ...service, remoteAddress });

  it.each(['203.0.113.7', '192.168.1.20', '::ffff:10.0.0.5', 'fe80::1'])(
    'are not there for %s',
    async (address) => {
      for (const service of services) {
        const reply = await ask(service, address);
        // The URL is compared along with the result so that a failure names the service.
        expect([service.url, reply.statusCode, reply.body]).toEqual([service.url, 404, 'Not Found']);
      }
    },
  );

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer %s', async (address) => {
    for (const service of services) {
      const reply = await ask(service, address);
      expect([service.url, reply.statusCode]).toEqual([service.url, 200]);
      // Only the presence of `success` is asked for, so a refused payment counts as an answer too.
      expect(reply.json()).toHaveProperty('success');
    }
  });
});
