// @vitest-environment happy-dom
// The replies are read with the browser's XML parser, as the cash desk reads them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushletService, xml, type PushFields } from './pushlet';

/** A publisher the service listens to, as the server's push interface is. */
function publisher() {
  const listeners = new Set<(e: { subject: string; fields: PushFields }) => void>();
  return {
    subscribe(fn: (e: { subject: string; fields: PushFields }) => void) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    publish(subject: string, fields: PushFields) {
      for (const fn of listeners) fn({ subject, fields });
    },
    get listeners() {
      return listeners.size;
    },
  };
}

const events = (text: string) => {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  return [...Array.from(doc.getElementsByTagName('event'))].map((el) =>
    Object.fromEntries(Array.from(el.attributes as ArrayLike<Attr>).map((a) => [a.name, a.value])),
  );
};

let service: PushletService | undefined;
afterEach(() => {
  service?.close();
  vi.useRealTimers();
});

async function joined(options = {}) {
  const pub = publisher();
  service = new PushletService(pub, { holdMs: 5000, waitMs: 100, ...options });
  const ack = events(
    await service.handle({
      p_event: 'join-listen',
      p_format: 'xml-strict',
      p_mode: 'pull',
      p_subject: '/dorva/type/1',
    }),
  );
  return { pub, service, ack, id: ack[0]!.p_id! };
}

describe('push service', () => {
  it('acknowledges a join with a channel id and asks for the first refresh at once', async () => {
    const { ack, id } = await joined();
    expect(ack).toEqual([
      {
        p_event: 'join-listen-ack',
        p_id: id,
        p_subject: '/dorva/type/1',
        p_mode: 'pull',
        p_format: 'xml-strict',
      },
      { p_event: 'refresh', p_id: id, p_wait: '0' },
    ]);
    expect(id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('holds a refresh until an event is published, then answers it with the event and a refresh', async () => {
    const { pub, service, id } = await joined();
    const reply = service.handle({ p_event: 'refresh', p_id: id });
    pub.publish('/dorva/type/1', { paystatus: 'ok', amount: '12.50' });
    expect(events(await reply)).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok', amount: '12.50' },
      { p_event: 'refresh', p_id: id, p_wait: '100' },
    ]);
  });

  it('keeps events published between polls, and hears only its own subject', async () => {
    const { pub, service, id } = await joined();
    pub.publish('/dorva/type/1', { paystatus: 'ok' });
    pub.publish('/dorva/type/2', { paystatus: 'ok' });
    pub.publish('/dorva/type/1', { paystatus: 'ok' });
    const got = events(await service.handle({ p_event: 'refresh', p_id: id }));
    expect(got.map((e) => e.p_event)).toEqual(['data', 'data', 'refresh']);
  });

  it('answers a held refresh with none when the hold ends', async () => {
    vi.useFakeTimers();
    const { service, id } = await joined();
    const reply = service.handle({ p_event: 'refresh', p_id: id });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events(await reply)).toEqual([{ p_event: 'refresh', p_id: id, p_wait: '100' }]);
  });

  it('answers an unknown channel with an error, and refuses a subject it cannot serve', async () => {
    const { service } = await joined();
    expect(events(await service.handle({ p_event: 'refresh', p_id: 'nope' }))).toEqual([
      { p_event: 'error', p_reason: 'unknown p_id' },
    ]);
    expect(events(await service.handle({ p_event: 'join-listen', p_subject: 'no slash' }))[0]!.p_event).toBe(
      'join-listen-nack',
    );
  });

  it('drops a channel that left or stopped polling; a closed service stops listening', async () => {
    vi.useFakeTimers();
    const { pub, service, id } = await joined({ idleMs: 10_000 });
    await vi.advanceTimersByTimeAsync(31_000);
    expect(service.size).toBe(0);
    service.close();
    expect(pub.listeners).toBe(0);
    const again = await joined();
    await again.service.handle({ p_event: 'leave', p_id: again.id });
    expect(again.service.size).toBe(0);
    expect(id).not.toBe(again.id);
  });

  it('writes fields as attribute text: markup stays text, odd names and service names are left out', () => {
    const text = xml([{ p_event: 'data', note: '<b>"&\'</b>\u0001' }]);
    expect(events(text)).toEqual([{ p_event: 'data', note: '<b>"&\'</b>' }]);
  });

  it('keeps only the publisher fields with proper names', async () => {
    const { pub, service, id } = await joined();
    pub.publish('/dorva/type/1', { paystatus: 'ok', 'bad name': 'x', p_event: 'error', '1x': 'y' });
    expect(events(await service.handle({ p_event: 'refresh', p_id: id }))[0]).toEqual({
      p_event: 'data',
      p_subject: '/dorva/type/1',
      paystatus: 'ok',
    });
  });
});
