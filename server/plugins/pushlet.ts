import { definePlugin } from '../lib/plugin';
import { PushletService, type PushletOptions, type PushSource } from '../lib/pushlet';

declare module 'fastify' {
  interface FastifyInstance {
    pushlet: PushletService;
  }
}

export type PushletPluginOptions = PushletOptions & {
  /** The publishing side whose events the service carries to the listening clients. */
  source: PushSource;
};

/**
 * The push service at the server root, `/pushlet.srv`: the cash desks join and listen on a subject
 * and poll for the events published on it. Replies are XML documents with an XML media type, so the
 * client receives them as documents.
 */
export default definePlugin<PushletPluginOptions>('pushlet', async (app, options) => {
  const { source, ...settings } = options;
  const service = new PushletService(source, settings);
  app.decorate('pushlet', service);
  app.addHook('onClose', async () => service.close());
  app.get('/pushlet.srv', async (request, reply) => {
    const text = await service.handle(
      request.query as Record<string, unknown>,
      // A client that went away frees its held poll at once.
      (release) => reply.raw.on('close', release),
      // The socket's address, or the forwarded one where the server is set to trust its proxy.
      request.ip,
    );
    return reply
      .header('Content-Type', 'text/xml; charset=UTF-8')
      .header('Cache-Control', 'no-store')
      .send(text);
  });
});
