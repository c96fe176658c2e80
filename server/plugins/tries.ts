import rateLimit from '@fastify/rate-limit';
import { definePlugin } from '../lib/plugin';
import { clientOf, WRONG_LOGINS_WINDOW_MS, type TriesState } from '../lib/tries';

/**
 * The state of the secret checks (`lib/tries.ts`) of this app: the checks under way, and each client
 * machine's count of wrong log-in passwords over the last minute, kept by the rate limiter in memory
 * (a minute's worth is nothing to lose at a restart). The limiter guards no route by itself.
 */
export default definePlugin('tries', async (app) => {
  await app.register(rateLimit, { global: false });
  const limiter = app.createRateLimit({
    max: app.settings.limits.wrongLoginsPerMinute,
    timeWindow: WRONG_LOGINS_WINDOW_MS,
    keyGenerator: clientOf,
  });
  app.decorate('tries', {
    running: new Map(),
    async wrongLogins(request, options) {
      const seen = await limiter(request, options);
      // Only an allow list answers without a count, and none is set.
      return seen.isAllowed ? { current: 0, ttl: 0 } : { current: seen.max - seen.remaining, ttl: seen.ttl };
    },
  } satisfies TriesState);
});
