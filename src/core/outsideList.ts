/**
 * The outside list service: a JSONP list service on another host. Its reply is read as data: the text
 * must be exactly a call of the callback name this page chose, and the JSON inside is parsed. Nothing
 * of the reply is ever run.
 */
import type { Params, PageScope } from '../platform/types';
import { TransportError } from '../platform/types';
import type { Settings } from './settings';

/** The service's fixed query, in its order; `callback=?` is replaced per request. */
const FIXED_QUERY =
  'i=1&j=1&c=entry&do=json_getstores&m=orlen_trvmoney&cid=2,102,100,99,98,97&page=3&callback=?';

/** Full address of the service, fixed query included (module parameters go after it). */
export function outsideListAddress(settings: Pick<Settings, 'LIST_SERVICE_HOST'>): string {
  return `${settings.LIST_SERVICE_HOST}app/index.php?${FIXED_QUERY}`;
}

const NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * A fresh callback name for one reply. No function of that name exists: the name only ties the reply
 * to this request (the page's random source keeps tests fixed).
 */
export function callbackName(scope: Pick<PageScope, 'env'>): string {
  return `jsonp_${Math.floor(scope.env.random() * 2 ** 31).toString(36)}`;
}

/**
 * Reads `name(<json>)` (optionally `/**\/` before it and `;` after it) and returns the parsed JSON.
 * Throws a parse error for any other text, a different name included.
 */
export function parseJsonp(text: string, name: string): unknown {
  const m = /^\s*(?:\/\*\*\/\s*)?([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/.exec(text);
  if (!m || m[1] !== name)
    throw new TransportError('parse', 'the list service did not answer with its callback');
  try {
    return JSON.parse(m[2]!);
  } catch {
    throw new TransportError('parse', 'the list service sent something that is not JSON');
  }
}

/**
 * GETs a JSONP address whose query holds `callback=?`; `query` is appended after the address's own
 * query, in order. Resolves with the value passed to the callback.
 */
export async function getJsonp(scope: PageScope, address: string, query?: Params): Promise<unknown> {
  const name = callbackName(scope);
  if (!NAME.test(name)) throw new Error('bad callback name');
  const url = address.replace(/([?&]callback=)\?(?=&|$)/, `$1${name}`);
  const text = await scope.http.request({
    method: 'GET',
    url,
    ...(query ? { query } : {}),
    responseType: 'text',
  });
  try {
    return parseJsonp(String(text), name);
  } catch (error) {
    scope.log.warn('[http] failed:', (error as TransportError).detail, url.split('?')[0]);
    throw error;
  }
}
