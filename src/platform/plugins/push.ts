import type { Unsubscribe } from '../types';

/**
 * One event of the push service: its named text fields, as the service sends them. `p_event` is the
 * kind ("data" for the publisher's events), `p_subject` the subject; a publisher adds its own fields
 * (`paystatus`, ...).
 */
export type PushEvent = Readonly<Record<string, string>>;

/**
 * none -> started (join sent) -> listening (join acknowledged) -> stopped (page closed). When the
 * service ends the channel the client is started again: it joins anew after a growing pause.
 */
export type PushState = 'started' | 'listening' | 'stopped';

export interface PushClientOptions {
  /** Full address of the push service (`http://host:8080/pushlet.srv`). */
  url: string;
}

/**
 * A long-poll client of the push service, in pull mode with strict XML replies. It listens for as
 * long as its page is open: a channel that the service ends, or that stops answering, is joined
 * again after a pause that grows while the new channels do not last.
 */
export interface PushClient {
  /** Joins the service and listens on a subject; the join request goes out at once. */
  joinListen(subject: string): void;
  /** Data events of the subject listened on, one call per event, in reply order. */
  onData(handler: (event: PushEvent) => void): Unsubscribe;
  readonly state: PushState;
  /** The channel id the service acknowledged; null until then. */
  readonly id: string | null;
}

/**
 * The push-client plugin. A client lives as long as the page that started it: closing the page ends
 * its long poll and its timers, without a leave request.
 */
export interface PushPlugin {
  start(options: PushClientOptions): PushClient;
}
