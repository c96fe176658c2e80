import type { PushClient, PushEvent, PushPlugin, PushState } from '../../plugins';
import type { PluginContext } from './context';

/** Longest wait for one long poll; the service answers well before, so this only catches a hung line. */
const POLL_LIMIT = 60_000;
/** Back-off between attempts to reach a service that did not answer at all: 1 s, 2 s, 4 s ... 30 s. */
const RETRY_FIRST = 1000;
const RETRY_MOST = 30_000;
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
 * A status other than 200, an "error" or an "abort" event stops the channel for good. A request that
 * got no reply at all (the service restarting, the network gone) joins again after a growing pause,
 * since the service may no longer know the channel.
 */
export function createPush(ctx: PluginContext): PushPlugin {
  return { start: (options) => new WebPushClient(ctx, options.url) };
}

class WebPushClient implements PushClient {
  state: PushState = 'started';
  id: string | null = null;
  private subject: string | null = null;
  private readonly handlers = new Set<(event: PushEvent) => void>();
  private controller: AbortController | null = null;
  private timer: number | null = null;
  private retry = RETRY_FIRST;

  constructor(
    private readonly ctx: PluginContext,
    private readonly url: string,
  ) {
    ctx.onDispose(() => this.stop());
  }

  joinListen(subject: string): void {
    if (this.state === 'stopped') return;
    this.subject = subject;
    this.id = null;
    // The subject goes into the query as it is: the service reads it unescaped.
    this.send(`${this.url}?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=${subject}`);
  }

  onData(handler: (event: PushEvent) => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  private refresh(): void {
    this.send(`${this.url}?p_event=refresh&p_id=${encodeURIComponent(this.id ?? '')}`);
  }

  private send(address: string): void {
    const { win, log } = this.ctx;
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
        if (response.status !== 200) {
          log.warn(`[push] the service answered ${response.status}; the channel stops`);
          return this.stop();
        }
        this.retry = RETRY_FIRST;
        this.handleReply(text);
      })
      .catch((error: unknown) => {
        if (!this.live(controller)) return;
        log.warn('[push] no reply from the service; joining again later:', String(error));
        this.later(this.retry, () => this.subject !== null && this.joinListen(this.subject));
        this.retry = Math.min(this.retry * 2, RETRY_MOST);
      })
      .finally(() => win.clearTimeout(limit));
  }

  private live(controller: AbortController): boolean {
    return this.state !== 'stopped' && this.controller === controller && this.ctx.alive();
  }

  private handleReply(text: string): void {
    const events = parseEvents(this.ctx.win, text);
    if (!events) {
      this.ctx.log.warn('[push] the reply is not an XML document; ignored');
      return;
    }
    for (const event of events) {
      if (this.state === 'stopped') return;
      this.handle(event);
    }
  }

  private handle(event: PushEvent): void {
    const kind = event.p_event ?? '';
    switch (kind) {
      case 'join-listen-ack':
        this.state = 'listening';
        this.id = event.p_id ?? this.id;
        return;
      case 'join-ack':
        this.id = event.p_id ?? this.id;
        return;
      case 'listen-ack':
        this.state = 'listening';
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
      case 'error':
      case 'abort':
        this.ctx.log.warn(`[push] the service ended the channel (${kind}: ${event.p_reason ?? ''})`);
        this.stop();
        return;
      default:
        // Acknowledgements, heartbeats and refusals ("...nack") change nothing here.
        return;
    }
  }

  private later(ms: number, fn: () => void): void {
    if (this.timer !== null) this.ctx.win.clearTimeout(this.timer);
    this.timer = this.ctx.win.setTimeout(() => {
      this.timer = null;
      if (this.state !== 'stopped' && this.ctx.alive()) fn();
    }, ms);
  }

  private stop(): void {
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
