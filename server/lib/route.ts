import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerReply } from '../../src/wire/envelope';
import { S, type Schema, type Static } from './schema';

/** The reply envelope as this server sends it: `data` is null on every failure. */
export interface Envelope<T> extends ServerReply<T | null> {
  success: boolean;
  message: string;
  data: T | null;
}

export interface RouteSchema {
  querystring?: Schema;
  body?: Schema;
  /** Shape of the envelope's `data` on success. */
  data: Schema;
  /** Counters some replies carry beside `data`. */
  extra?: Record<string, Schema>;
}

type StaticOr<S, Fallback> = S extends Schema ? Static<S> : Fallback;

export type RouteRequest<R extends RouteSchema> = FastifyRequest<{
  Querystring: StaticOr<R['querystring'], Record<string, unknown>>;
  Body: StaticOr<R['body'], unknown>;
}>;

export interface RouteDefinition<R extends RouteSchema = RouteSchema> {
  method: 'GET' | 'POST';
  schema: R;
  /** Returns the envelope, or the reply itself when it sent something else (a page, a file). */
  handler: (
    request: RouteRequest<R>,
    reply: FastifyReply,
  ) => Promise<Envelope<Static<R['data']>> | FastifyReply>;
}

/**
 * One route of a file under `server/routes/`; the file's path is the route's URL (see the loader).
 * The identity function only lets the compiler infer the request and reply types from the schema.
 */
export function defineRoute<R extends RouteSchema>(route: RouteDefinition<R>): RouteDefinition<R> {
  return route;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { success: true, message, data };
}

export function fail(message: string): Envelope<never> {
  return { success: false, message, data: null };
}

/** The JSON Schema of a whole envelope around `data`; it also keeps unlisted fields off the wire. */
export function envelopeSchema(data: Schema, extra: Record<string, Schema> = {}): Schema {
  const optional = Object.fromEntries(
    Object.entries(extra).map(([name, schema]) => [name, S.optional(schema)]),
  );
  return S.object({
    success: S.boolean(),
    message: S.string(),
    data: S.nullable(data),
    errorcode: S.optional(S.integer()),
    ...optional,
  });
}
