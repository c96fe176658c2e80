import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTEXTS } from '../../src/wire/contexts';
import type { LoadedRoute } from '../lib/loader';
import { definePlugin } from '../lib/plugin';
import { envelopeSchema } from '../lib/route';
import { S } from '../lib/schema';
import { GUARDED_PREFIXES } from './auth';
import { pictureSegments } from './pictures';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The context path the route answers under, e.g. "velluna/". */
    context?: string;
  }
}

/** The context path of the route that serves a request ("velluna/"; "" outside the contexts). */
export function contextOf(request: FastifyRequest): string {
  return request.routeOptions.config.context ?? '';
}

function servePicture(root: string) {
  return async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const segments = pictureSegments(request.params['*']);
    if (!segments) return reply.callNotFound();
    return reply.header('X-Content-Type-Options', 'nosniff').sendFile(segments.join('/'), root);
  };
}

const pictureParams = S.object({ '*': S.string() });

// One envelope object per route, so each context path (and each app) reuses its compiled serializer.
const envelopes = new WeakMap<object, ReturnType<typeof envelopeSchema>>();
function envelopeOf(schema: LoadedRoute['definition']['schema']) {
  let envelope = envelopes.get(schema);
  if (!envelope) envelopes.set(schema, (envelope = envelopeSchema(schema.data, schema.extra)));
  return envelope;
}

function registerContext(app: FastifyInstance, context: string, routes: LoadedRoute[]): void {
  for (const { url, definition } of routes) {
    const { querystring, body } = definition.schema;
    app.route({
      method: definition.method,
      url,
      config: { context },
      schema: {
        ...(querystring ? { querystring } : {}),
        ...(body ? { body } : {}),
        response: { 200: envelopeOf(definition.schema) },
      },
      preValidation: GUARDED_PREFIXES.some((prefix) => url.startsWith(prefix))
        ? app.auth.requireToken
        : undefined,
      handler: definition.handler as never,
    });
  }
  const { uploadedDir, codesDir } = app.pictures;
  const options = { config: { context }, schema: { params: pictureParams } };
  app.get('/images/uploaded/*', options, servePicture(uploadedDir));
  app.get('/images/twoDimensionalCode/*', options, servePicture(codesDir));
}

/** Every API route and both picture folders, under each context path of the client's base addresses. */
export default definePlugin('contexts', async (app, options: { routes: LoadedRoute[] }) => {
  for (const context of Object.values(CONTEXTS))
    await app.register(
      async (scope) => {
        registerContext(scope, context, options.routes);
      },
      { prefix: `/${context.replace(/\/$/, '')}` },
    );
});
