import { TransportError } from '../types';
import { redactUrl } from '../kernel/params';
import type { Transport } from '../kernel/ports';

export interface FetchTransportDeps {
  fetch: typeof fetch;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

/**
 * Requests over fetch. A reply of any status is a reply; only a request that got none fails, as
 * "network" or, when the time-out cut it, "timeout". The time-out covers reading the body too.
 */
export function createFetchTransport(deps: FetchTransportDeps): Transport {
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = deps.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeout);
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (request.body !== undefined)
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
      try {
        const response = await deps.fetch(request.url, {
          method: request.method,
          headers,
          ...(request.body === undefined ? {} : { body: request.body }),
          credentials: 'same-origin',
          signal: controller.signal,
        });
        const text = await response.text();
        return { status: response.status, text };
      } catch (error) {
        // The detail names the address without its secrets; the container logs it.
        const where = `${request.method} ${redactUrl(request.url)}`;
        if (timedOut) throw new TransportError('timeout', `no reply within ${request.timeout} ms: ${where}`);
        throw new TransportError('network', `request failed: ${where} (${describe(error)})`);
      } finally {
        deps.clearTimeout(timer);
      }
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
