import { TRANSPORT_TEXTS, type Logger, type Params, type PageScope } from '../platform/types';
import type { ServerReply } from '../wire/envelope';

export type { ServerReply };

/** A JSON reply that is not an envelope. Its message is the person's text; `detail` names the service. */
export class ReplyError extends Error {
  constructor(
    readonly detail: string,
    readonly reply: unknown,
  ) {
    super(TRANSPORT_TEXTS.parse);
    this.name = 'ReplyError';
  }
}

export function isServerReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'success' in value;
}

/** Checks the envelope of a reply; anything else is refused as a `ReplyError` (and logged, given a log). */
export function asReply<T = unknown>(value: unknown, url: string, log?: Logger): ServerReply<T> {
  if (isServerReply(value)) return value as ServerReply<T>;
  const error = new ReplyError(`reply of ${url.split('?')[0]} has no envelope`, value);
  log?.warn('[http] failed:', error.detail);
  throw error;
}

/** GET with query parameters; rejects with a transport or reply error. */
export async function getReply<T = unknown>(
  scope: PageScope,
  url: string,
  query?: Params,
): Promise<ServerReply<T>> {
  return asReply<T>(await scope.http.get(url, query), url, scope.log);
}

export async function postReply<T = unknown>(
  scope: PageScope,
  url: string,
  body: { query?: Params; form?: Params },
): Promise<ServerReply<T>> {
  return asReply<T>(await scope.http.post(url, body), url, scope.log);
}

/** The reply's message for an alert; a generic text when the server sent none. */
export function messageOf(reply: ServerReply, fallback = '操作失败'): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

/**
 * Most rows a screen takes from one reply. Lists come a page at a time; a reply of thousands (a
 * broken or hostile server) would otherwise freeze the screen that draws them all.
 */
export const MAX_ROWS = 100;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A record whose `key` holds a record too (a row drawn through that inner record). */
export const hasRecord =
  (key: string) =>
  (value: unknown): boolean =>
    isRecord(value) && isRecord(value[key]);

export interface RowsOptions {
  /** Most elements taken; `MAX_ROWS` when absent. */
  limit?: number;
  /** Which elements are rows; records when absent (a null or a bare value is no row). */
  keep?: (element: unknown) => boolean;
}

/**
 * The one reader of a list in a reply: its elements that are rows, the first `limit` of them; an
 * empty list for anything that is not a list. Every list a screen takes from a reply goes through
 * it, so one odd element never throws in a view and no reply draws more than a page.
 */
export function rowsOf<T>(value: unknown, options: RowsOptions = {}): T[] {
  if (!Array.isArray(value)) return [];
  const { limit = MAX_ROWS, keep = isRecord } = options;
  const rows: T[] = [];
  for (const element of value) {
    if (rows.length >= limit) break;
    if (keep(element)) rows.push(element as T);
  }
  return rows;
}
