/*
 * Builds the repositories over the app's database and shares them as `app.repos`; `app.db` must be
 * there first.
 */
import { definePlugin } from '../lib/plugin';
import { createRepositories, type Repositories } from '../repositories';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

export default definePlugin('repositories', async (app) => {
  app.decorate('repos', createRepositories(app.db));
});
