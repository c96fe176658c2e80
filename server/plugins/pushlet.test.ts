// @vitest-environment happy-dom
// The replies are read with the browser's XML parser, as the cash desk reads them.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushFields } from '../lib/pushlet';
import pushlet from './pushlet';

type Listener = (e: { subject: string; fields: PushFields }) => void;

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

async function service() {
  const listeners = new Set<Listener>();
  app = Fastify();
  await app.register(pushlet, {
    holdMs: 2000,
    source: {
      subscribe: (fn: Listener) => {
        listeners.add(fn);
        return () => void listeners.delete(fn);
      },
    },
  });
  await app.ready();
  const publish = (subject: string, fields: PushFields) => listeners.forEach((fn) => fn({ subject, fields }));
  const get = async (query: string, remoteAddress = '127.0.0.1') => {
    const reply = await app.inject({ url: `/pushlet.srv?${query}`, remoteAddress });
    const doc = new DOMParser().parseFromString(reply.body, 'text/xml');
    const events = Array.from(doc.documentElement.children).map((el) =>
      Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
    );
    return { reply, events };
  };
  return { publish, get, listeners, size: () => app.pushlet.size };
}

describe('pushlet.srv', () => {
  it('speaks the cash desk wire form: XML documents, a join with its id, polls that hear payments', async () => {
    const { publish, get } = await service();
    const join = await get('p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1');
    expect(join.reply.statusCode).toBe(200);
    expect(join.reply.headers['content-type']).toBe('text/xml; charset=UTF-8');
    expect(join.events.map((e) => e.p_event)).toEqual(['join-listen-ack', 'refresh']);
    const id = join.events[0]!.p_id!;
    const poll = get(`p_event=refresh&p_id=${id}`);
    setTimeout(() => publish('/dorva/type/1', { paystatus: 'ok' }), 20);
    expect((await poll).events).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok' },
      { p_event: 'refresh', p_id: id, p_wait: '100' },
    ]);
  });

  it('answers a poll of an unknown channel with an error event', async () => {
    const { get } = await service();
    expect((await get('p_event=refresh&p_id=gone')).events).toEqual([
      { p_event: 'error', p_reason: 'unknown p_id' },
    ]);
  });

  it('keeps a cash desk listening through a flood of joins, from one address or from many', async () => {
    const { publish, get, size } = await service();
    const JOIN = 'p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1';
    const desk = async (address: string) => {
      const join = await get(JOIN, address);
      expect(join.events[0]).toMatchObject({ p_event: 'join-listen-ack' });
      return join.events[0]!.p_id!;
    };
    const hears = async (id: string, address: string) => {
      const poll = get(`p_event=refresh&p_id=${id}`, address);
      setTimeout(() => publish('/dorva/type/1', { paystatus: 'ok' }), 20);
      return (await poll).events.map((e) => e.paystatus ?? e.p_event);
    };
    const before = await desk('10.0.0.2');
    void get(`p_event=refresh&p_id=${before}`, '10.0.0.2'); // held while the flood comes

    for (let i = 0; i < 1000; i++) await get(JOIN, '203.0.113.9');
    expect(size()).toBeLessThanOrEqual(17);
    for (let i = 0; i < 1200; i++) await get(JOIN, `198.51.${i >> 8}.${i & 255}`);
    expect(size()).toBe(1000);

    const after = await desk('10.0.0.3');
    expect(await hears(before, '10.0.0.2')).toEqual(['ok', 'refresh']);
    expect(await hears(after, '10.0.0.3')).toEqual(['ok', 'refresh']);
  });

  it('stops listening to the publisher when the server closes', async () => {
    const { listeners } = await service();
    expect(listeners.size).toBe(1);
    await app.close();
    expect(listeners.size).toBe(0);
  });
});
