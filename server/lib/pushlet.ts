import { randomBytes } from 'node:crypto';
import { PUSH_DEFAULTS } from '../config';

/** Fields of a published event, beside the ones the service sets (`p_event`, `p_subject`). */
export type PushFields = Readonly<Record<string, string>>;

/** Where the service hears of published events: every subject, from now on. */
export interface PushSource {
  subscribe(listener: (event: { subject: string; fields: PushFields }) => void): () => void;
}

export type PushletOptions = {
  /** How long a refresh waits for an event before answering with none. */
  holdMs?: number;
  /** The pause the client is told to make between two refreshes. */
  waitMs?: number;
  /** A channel not polled for this long is dropped. */
  idleMs?: number;
  /**
   * At most this many channels at once. When full, a join takes the place of a channel of the
   * address that holds the most (see `PushletService`), so no address is ever kept out.
   */
  maxChannels?: number;
  /** At most this many channels per client address; a further join of that address replaces one of its own. */
  maxPerClient?: number;
  /** Events kept for a channel between two polls; the oldest go first. */
  maxQueued?: number;
};

/**
 * A channel neither holding a poll nor polled for this long is lapsing: its page has most likely
 * closed without leaving. A listening client is back within its pause (100 ms to a second or so).
 */
const LAPSE_MS = 10_000;

type Event = Readonly<Record<string, string>>;

interface Channel {
  id: string;
  subject: string;
  /** The address of the client that joined. */
  client: string;
  /** Join order: the higher, the younger. */
  seq: number;
  /** Whether the client ever polled. */
  polled: boolean;
  queue: Event[];
  lastSeen: number;
  /** The refresh being held open, answered when an event comes or the hold ends. */
  waiting: { answer: (events: Event[]) => void; timer: NodeJS.Timeout } | null;
}

const SUBJECT = /^\/[\w./-]{0,199}$/;
const NAME = /^[A-Za-z_][\w.-]{0,63}$/;

/**
 * The push service in pull mode with strict XML replies: a client joins and listens on a subject,
 * then polls with "refresh"; each reply holds the events that came since, and ends with a "refresh"
 * event telling the client when to ask again. Channels live in memory only.
 *
 * Joins cost nothing and need no log-in, so the table is shared out by client address. When an
 * address is at its share, or the service is full, a join takes the place of a channel of the
 * address that holds the most (its own, when that is the joining address): first one that lapsed,
 * then a join still waiting for its first poll, and only then its youngest listening channel. A
 * channel that keeps polling thus stays for as long as a younger one of a larger address is there
 * to go instead.
 * A channel that is ended while its poll is held gets that poll answered with "abort".
 */
export class PushletService {
  private readonly channels = new Map<string, Channel>();
  /** The channels of each client address, in join order. */
  private readonly byClient = new Map<string, Map<string, Channel>>();
  private readonly holdMs: number;
  private readonly waitMs: number;
  private readonly idleMs: number;
  private readonly maxChannels: number;
  private readonly maxPerClient: number;
  private readonly maxQueued: number;
  private readonly sweeper: NodeJS.Timeout;
  private readonly unsubscribe: () => void;
  private joins = 0;
  private lastSweep = 0;

  constructor(source: PushSource, options: PushletOptions = {}) {
    this.holdMs = options.holdMs ?? 20_000;
    this.waitMs = options.waitMs ?? 100;
    this.idleMs = options.idleMs ?? 60_000;
    this.maxChannels = Math.max(1, options.maxChannels ?? PUSH_DEFAULTS.maxChannels);
    this.maxPerClient = Math.max(1, options.maxPerClient ?? PUSH_DEFAULTS.maxPerClient);
    this.maxQueued = options.maxQueued ?? 100;
    this.sweeper = setInterval(() => this.sweep(), Math.min(this.idleMs, 30_000));
    this.sweeper.unref();
    this.unsubscribe = source.subscribe(({ subject, fields }) => {
      for (const channel of this.channels.values())
        if (channel.subject === subject) this.deliver(channel, fields);
    });
  }

  get size(): number {
    return this.channels.size;
  }

  /**
   * Answers one request of a client, as the XML text of the reply. `onGone` is called back with a
   * function to run when the client goes away before a held refresh was answered; `client` is the
   * client's address.
   */
  async handle(
    query: Record<string, unknown>,
    onGone?: (release: () => void) => void,
    client = '',
  ): Promise<string> {
    // Sweeping walks every channel: once a second is often enough beside the timer.
    if (Date.now() - this.lastSweep >= 1000) this.sweep();
    const kind = text(query.p_event);
    const id = text(query.p_id);
    switch (kind) {
      case 'join-listen':
        return xml(this.joinListen(text(query.p_subject), client));
      case 'refresh': {
        const channel = this.channels.get(id);
        if (!channel) return xml([{ p_event: 'error', p_reason: 'unknown p_id' }]);
        channel.lastSeen = Date.now();
        channel.polled = true;
        const events = await this.poll(channel, onGone);
        // Ended while held: the events that came are still handed over.
        if (!this.channels.has(id)) return xml([...events, abortEvent(id)]);
        return xml([...events, this.refreshEvent(channel)]);
      }
      case 'leave':
        this.drop(id);
        return xml([{ p_event: 'leave-ack', p_id: id }]);
      case 'hb':
        if (this.channels.has(id)) this.channels.get(id)!.lastSeen = Date.now();
        return xml([{ p_event: 'hb-ack', p_id: id }]);
      default:
        return xml([{ p_event: 'nack', p_reason: 'unknown p_event' }]);
    }
  }

  /** Ends every channel and answers every held refresh (the server is stopping). */
  close(): void {
    clearInterval(this.sweeper);
    this.unsubscribe();
    for (const id of [...this.channels.keys()]) this.drop(id);
  }

  private joinListen(subject: string, client: string): Event[] {
    if (!SUBJECT.test(subject)) return [{ p_event: 'join-listen-nack', p_reason: 'bad p_subject' }];
    const own = this.byClient.get(client);
    if (own && own.size >= this.maxPerClient) this.drop(this.victim(own.values()).id);
    else if (this.channels.size >= this.maxChannels) this.drop(this.victim(this.largest(client)).id);
    const id = randomBytes(12).toString('hex');
    const channel: Channel = {
      id,
      subject,
      client,
      seq: ++this.joins,
      polled: false,
      queue: [],
      lastSeen: Date.now(),
      waiting: null,
    };
    this.channels.set(id, channel);
    let mine = this.byClient.get(client);
    if (!mine) this.byClient.set(client, (mine = new Map()));
    mine.set(id, channel);
    return [
      { p_event: 'join-listen-ack', p_id: id, p_subject: subject, p_mode: 'pull', p_format: 'xml-strict' },
      { p_event: 'refresh', p_id: id, p_wait: '0' },
    ];
  }

  /**
   * The channels of the address holding the most, counting the joining one as holding one more:
   * an address flooding the service gives up its own channels before any other address does.
   */
  private largest(joining: string): Iterable<Channel> {
    let best: Map<string, Channel> | undefined;
    for (const [client, own] of this.byClient)
      if (client !== joining && (!best || own.size > best.size)) best = own;
    const own = this.byClient.get(joining);
    return (own && (!best || own.size + 1 >= best.size) ? own : best!).values();
  }

  /**
   * The channel of one address to give up: the one longest lapsed (a join never followed by a poll,
   * or a poll never followed by another), else the oldest join still waiting for its first poll,
   * else the youngest.
   */
  private victim(channels: Iterable<Channel>): Channel {
    const lapsed = Date.now() - LAPSE_MS;
    const rank = (c: Channel) => (!c.waiting && c.lastSeen < lapsed ? 0 : !c.polled ? 1 : 2);
    const before = (a: Channel, b: Channel) => {
      const ra = rank(a);
      const rb = rank(b);
      if (ra !== rb) return ra < rb;
      if (ra === 0) return a.lastSeen < b.lastSeen;
      return ra === 1 ? a.seq < b.seq : a.seq > b.seq;
    };
    let best: Channel | undefined;
    for (const c of channels) if (!best || before(c, best)) best = c;
    return best!;
  }

  private refreshEvent(channel: Channel): Event {
    return { p_event: 'refresh', p_id: channel.id, p_wait: String(this.waitMs) };
  }

  private poll(channel: Channel, onGone?: (release: () => void) => void): Promise<Event[]> {
    // A newer poll of the same channel answers the one still held.
    this.release(channel);
    if (channel.queue.length > 0) return Promise.resolve(channel.queue.splice(0));
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.release(channel), this.holdMs);
      channel.waiting = { answer: resolve, timer };
      onGone?.(() => {
        if (channel.waiting?.answer === resolve) this.release(channel);
      });
    });
  }

  private deliver(channel: Channel, fields: PushFields): void {
    const event: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields))
      if (NAME.test(name) && !name.startsWith('p_')) event[name] = String(value);
    channel.queue.push({ p_event: 'data', p_subject: channel.subject, ...event });
    if (channel.queue.length > this.maxQueued) channel.queue.splice(0, channel.queue.length - this.maxQueued);
    if (channel.waiting) this.release(channel);
  }

  /** Answers the held refresh with what is queued. */
  private release(channel: Channel): void {
    const waiting = channel.waiting;
    if (!waiting) return;
    channel.waiting = null;
    // The client was there all the while its poll was held.
    channel.lastSeen = Date.now();
    clearTimeout(waiting.timer);
    waiting.answer(channel.queue.splice(0));
  }

  private drop(id: string): void {
    const channel = this.channels.get(id);
    if (!channel) return;
    this.channels.delete(id);
    const own = this.byClient.get(channel.client);
    own?.delete(id);
    if (own?.size === 0) this.byClient.delete(channel.client);
    this.release(channel);
  }

  private sweep(): void {
    this.lastSweep = Date.now();
    const limit = this.lastSweep - this.idleMs;
    for (const channel of this.channels.values())
      if (!channel.waiting && channel.lastSeen < limit) this.drop(channel.id);
  }
}

function abortEvent(id: string): Event {
  return { p_event: 'abort', p_id: id, p_reason: 'channel ended' };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

function escape(value: string): string {
  // Characters XML 1.0 does not allow at all are dropped; the rest become references.
  return value
    .replace(NOT_XML, '')
    .replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
    );
}

/** A reply document: one `event` element per event, each field an attribute. */
export function xml(events: Event[]): string {
  const body = events
    .map(
      (e) =>
        `<event ${Object.entries(e)
          .map(([k, v]) => `${k}="${escape(v)}"`)
          .join(' ')}/>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<pushlet>\n${body}\n</pushlet>\n`;
}
