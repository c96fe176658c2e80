import type { Params } from '../types';

/** Parameters as ordered pairs of texts; absent values are sent as empty texts. */
export function paramPairs(params: Params | undefined): Array<[string, string]> {
  if (!params) return [];
  const entries = Array.isArray(params)
    ? (params as ReadonlyArray<readonly [string, unknown]>)
    : Object.entries(params as Record<string, unknown>);
  return entries.map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]);
}

export function encodePairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Appends query pairs to an address that may already carry some (`api/dictionary?key=...`). */
export function withQuery(url: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + encodePairs(pairs);
}

// SMS codes prove a phone for a password change: as secret as the password.
const SECRET = /pass|pwd|token|key|secret|sign|rsa|smscode/i;

/** Names whose values never reach a log line. */
export function isSecretName(name: string): boolean {
  return SECRET.test(name);
}

export function redactPairs(pairs: ReadonlyArray<readonly [string, string]>): Array<[string, string]> {
  return pairs.map(([k, v]) => [k, isSecretName(k) && v !== '' ? '***' : v]);
}

/** An address fit for a log line: secret query values masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((p): [string, string] => {
      const eq = p.indexOf('=');
      return eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)];
    });
  return (
    url.slice(0, q + 1) +
    pairs.map(([k, v]) => `${k}=${isSecretName(decodeURIComponent(k)) && v !== '' ? '***' : v}`).join('&')
  );
}
