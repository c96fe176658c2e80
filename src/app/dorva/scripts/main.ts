/**
 * The older merchant core, which no page loads: the test switch on (pages start on the configured
 * test token), log-in through the production base, a fixed test user, every page closing on
 * log-out, and a log-in frame laid over pages that need a user.
 */
export const olderMerchantCore = { core: 'merchantOld' } as const;
