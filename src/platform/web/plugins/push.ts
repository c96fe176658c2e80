import type { PushClient, PushEvent, PushPlugin, PushState } from '../../plugins';
import type { PluginContext } from './context';

/** Longest wait for one long poll; the service answers well before, so this only catches a hung line. */
const POLL_LIMIT = 60_000;
/**
 * The pause before joining again once the channel ended: 1 s, 2 s, 4 s ... 30 s. It starts from the
 * first again only once a channel has stayed up a while, so a service that acknowledges every join
 * and then ends the channel is asked less and less often.
 */
const REJOIN_FIRST = 1000;
const REJOIN_MOST = 30_000;
/** How long a channel listens, polling, before it counts as sound again. */
const SOUND_AFTER = 60_000;
/**
 * The pause before a refresh is never shorter than this (the service's own pause), so a reply that
 * asks for none, or a service that answers at once, cannot make the desk poll without end.
 */
const WAIT_LEAST = 100;
/** The pause when a "refresh" gives no readable `p_wait`. */
const WAIT_UNREAD = 1000;

/**
 * The push client over fetch: pull mode, strict XML. One request is open at a time; the service keeps
 * the client polling by ending every reply with a "refresh" event. A reply's events are read from the
 * parsed document as data (attribute name = field name) and handled in document order.
 *
 * Whatever ends the channel, short of the page closing (an "error" or "abort" event, a status other
 * than 200, no reply at all, a reply that is not XML or asks for no further refresh), the client
 * joins again after a growing pause: a desk that stopped listening would miss payments unseen.
 */
export function createPush(ctx: PluginContext): PushPlugin {
  return { start: (options) => new WebPushClient(ctx, options.url) };
}

type Sent = 'join' | 'refresh';

class WebPushClient implements PushClient {
  state: PushState = 'started';
  id: string | null = null;
  private subject: string | null = null;
  private readonly handlers = new Set<(event: PushEvent) => void>();
  private controller: AbortController | null = null;
  private timer: number | null = null;
  private pause = REJOIN_FIRST;
  /** When the current channel was acknowledged; null while none is. */
  private listeningSince: number | null = null;

  constructor(
    private readonly ctx: PluginContext,
    private readonly url: string,
  ) {
    ctx.onDispose(() => this.close());
  }

  joinListen(subject: string): void {
    if (this.state === 'stopped') return;
    this.subject = subject;
    this.join();
  }

  onData(handler: (event: PushEvent) => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  private join(): void {
    this.state = 'started';
    this.id = null;
    this.listeningSince = null;
    // The subject goes into the query as it is: the service reads it unescaped.
    this.send(
      'join',
      `${this.url}?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=${this.subject ?? ''}`,
    );
  }

  private refresh(): void {
    this.send('refresh', `${this.url}?p_event=refresh&p_id=${encodeURIComponent(this.id ?? '')}`);
  }

  private send(sent: Sent, address: string): void {
    const { win } = this.ctx;
    this.controller?.abort();
    const controller = (this.controller = new AbortController());
    const limit = win.setTimeout(() => controller.abort(), POLL_LIMIT);
    win
      .fetch(address, {
        headers: { Accept: 'text/xml, application/xml' },
        credentials: 'same-origin',
        signal: controller.signal,
      })
      .then(async (response) => {
        const text = await response.text();
        if (!this.live(controller)) return;
        if (response.status !== 200) return this.ended(`the service answered ${response.status}`);
        this.handleReply(sent, text);
      })
      .catch((error: unknown) => {
        if (this.live(controller)) this.ended(`no reply from the service (${String(error)})`);
      })
      .finally(() => win.clearTimeout(limit));
  }

  private live(controller: AbortController): boolean {
    return this.state !== 'stopped' && this.controller === controller && this.ctx.alive();
  }

  private handleReply(sent: Sent, text: string): void {
    const events = parseEvents(this.ctx.win, text);
    if (!events) return this.ended('the reply is not an XML document');
    let again = false;
    for (const event of events) {
      const kind = event.p_event ?? '';
      if (kind === 'error' || kind === 'abort')
        return this.ended(`the service ended the channel (${kind}: ${event.p_reason ?? ''})`);
      if (kind === 'refresh') again = true;
      this.handle(event);
      if (this.state === 'stopped') return;
    }
    if (!again) return this.ended('the reply asks for no further refresh');
    const since = this.listeningSince;
    if (sent === 'refresh' && since !== null && this.ctx.win.Date.now() - since >= SOUND_AFTER)
      this.pause = REJOIN_FIRST;
  }

  private handle(event: PushEvent): void {
    switch (event.p_event ?? '') {
      case 'join-listen-ack':
        this.listening();
        this.id = event.p_id ?? this.id;
        return;
      case 'join-ack':
        this.id = event.p_id ?? this.id;
        return;
      case 'listen-ack':
        this.listening();
        return;
      case 'refresh': {
        const wait = event.p_wait?.trim() ? Number(event.p_wait) : NaN;
        this.later(Number.isFinite(wait) ? Math.max(wait, WAIT_LEAST) : WAIT_UNREAD, () => {
          if (this.state === 'listening') this.refresh();
        });
        return;
      }
      case 'data':
        for (const handler of [...this.handlers]) handler(event);
        return;
      default:
        // Acknowledgements, heartbeats and refusals ("...nack") change nothing here.
        return;
    }
  }

  private listening(): void {
    this.state = 'listening';
    this.listeningSince ??= this.ctx.win.Date.now();
  }

  /** The channel is gone: join again after the pause, which grows each time. */
  private ended(why: string): void {
    const pause = this.pause;
    this.pause = Math.min(pause * 2, REJOIN_MOST);
    this.state = 'started';
    this.id = null;
    this.listeningSince = null;
    this.controller?.abort();
    this.controller = null;
    this.ctx.log.warn(`[push] ${why}; joining again in ${pause / 1000} s`);
    this.later(pause, () => this.join());
  }

  private later(ms: number, fn: () => void): void {
    if (this.timer !== null) this.ctx.win.clearTimeout(this.timer);
    this.timer = this.ctx.win.setTimeout(() => {
      this.timer = null;
      if (this.state !== 'stopped' && this.ctx.alive()) fn();
    }, ms);
  }

  /** The page closed: no request and no timer outlives it. */
  private close(): void {
    this.state = 'stopped';
    if (this.timer !== null) this.ctx.win.clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }
}

/** The events of a reply, each as its attributes; null when the text is not an XML document. */
export function parseEvents(win: { DOMParser: typeof DOMParser }, text: string): PushEvent[] | null {
  const doc = new win.DOMParser().parseFromString(text, 'text/xml');
  const root = doc.documentElement;
  if (!root || root.nodeName === 'parsererror' || doc.getElementsByTagName('parsererror').length > 0)
    return null;
  const events: PushEvent[] = [];
  for (const el of Array.from(root.children)) {
    if (el.localName !== 'event') continue;
    const fields: Record<string, string> = {};
    for (const attr of Array.from(el.attributes)) fields[attr.name] = attr.value;
    events.push(fields);
  }
  return events;
}
