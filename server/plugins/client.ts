import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { definePlugin } from '../lib/plugin';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velluna</title></head>
<body style="font-family: sans-serif; padding: 2em; color: #333">
<h1 style="font-size: 1.2em">Velluna: client not built</h1>
<p>The server is running; build the client with <code>npm run build</code> (or use <code>npm start</code>).</p>
</body></html>
`;

/** The built client at "/", or a plain "client not built" page while there is none. */
export default definePlugin('client', async (app, options: { clientDir: string }) => {
  const built = existsSync(join(options.clientDir, 'index.html'));
  // Registered either way: the picture routes send files through the reply decorator it adds.
  await app.register(fastifyStatic, {
    root: built ? options.clientDir : app.pictures.uploadedDir,
    serve: built,
    prefix: '/',
    index: 'index.html',
  });
  if (!built) app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
});
