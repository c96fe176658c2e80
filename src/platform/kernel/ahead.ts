/**
 * Requests sent before the page that makes them has loaded: the start sends the first window's
 * requests while the page code still loads, and the page's own request with the same method,
 * address, parameters and body gets the reply in place of a new request, once. DOM-free: the web
 * start creates one before the app's code has run and hands it to the container.
 */
import type { HttpRequest, Logger } from '../types';
import { TransportError } from '../types';
import type { Transport } from './ports';
import { encodePairs, paramPairs, redactPairs, redactUrl, withQuery } from './params';

/** How long a reply sent ahead waits for its page; a later request is sent anew. */
export const AHEAD_MAX_AGE_MS = 30_000;

export interface Reply {
  status: number;
  text: string;
}

export interface PreparedRequest {
  url: string;
  form: Array<[string, string]>;
  body: string | undefined;
  /** The same for two requests exactly when they send the same thing. */
  key: string;
}

/** The address with its query, the form body and the request's identity. */
export function prepareRequest(request: HttpRequest): PreparedRequest {
  const url = withQuery(request.url, paramPairs(request.query));
  const form = request.method === 'POST' ? paramPairs(request.form) : [];
  const body = request.method === 'POST' ? encodePairs(form) : undefined;
  return { url, form, body, key: `${request.method} ${url}\n${body ?? ''}` };
}

/** The log line of a request that goes out; secrets masked. */
export function logRequest(log: Logger, request: HttpRequest, prepared: PreparedRequest, note = ''): void {
  log.info(
    `[http] ${request.method} ${redactUrl(prepared.url)}${note}`,
    ...(prepared.form.length ? [new URLSearchParams(redactPairs(prepared.form)).toString()] : []),
  );
}

export interface AheadDeps {
  transport: Transport;
  now(): number;
  log: Logger;
  /** Request time-out in milliseconds. */
  timeout: number;
}

export class AheadRequests {
  private readonly held: Array<{ key: string; at: number; reply: Promise<Reply | null> }> = [];

  constructor(private readonly deps: AheadDeps) {}

  /** Sends the request now; its reply waits for the page's same request. */
  send(request: HttpRequest): void {
    const { transport, log } = this.deps;
    const prepared = prepareRequest(request);
    logRequest(log, request, prepared, ' (ahead)');
    // A request that got no reply, or a status other than 2xx, leaves the page's to go out.
    const reply = transport
      .send({
        method: request.method,
        url: prepared.url,
        ...(prepared.body === undefined ? {} : { body: prepared.body }),
        timeout: request.timeout ?? this.deps.timeout,
      })
      .then(
        (r) => (r.status >= 200 && r.status < 300 ? r : null),
        (error: unknown) => {
          log.warn('[http] failed (ahead):', error instanceof TransportError ? error.detail : String(error));
          return null;
        },
      );
    this.held.push({ key: prepared.key, at: this.deps.now(), reply });
  }

  /** The reply sent ahead for this request, taken once; null when there is none to take. */
  take(key: string): Promise<Reply | null> | null {
    if (!this.held.length) return null;
    const now = this.deps.now();
    const fresh = this.held.filter((a) => now - a.at <= AHEAD_MAX_AGE_MS);
    const i = fresh.findIndex((a) => a.key === key);
    const found = i < 0 ? null : fresh.splice(i, 1)[0]!;
    this.held.splice(0, this.held.length, ...fresh);
    return found ? found.reply : null;
  }
}
