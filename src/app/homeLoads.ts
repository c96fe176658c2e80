/**
 * The home page's five public loads, in the order its controller sends them: the carousel, the best
 * sellers, the flash sale and the month's two reputation rankings. The start of the package sends
 * them ahead, while the home page's code is still loading; the container keeps each reply for the
 * page's own request.
 */
import type { HttpRequest, PageEnv } from '../platform/types';
import { createSettings } from '../core/settings';

export type ReputationType = 'S' | 'P';

export interface HomeLoad {
  path: string;
  query?: Record<string, string | number>;
}

/** Food reputation first, then merchant service. */
export const HOME_RANKINGS: readonly [ReputationType, ReputationType] = ['S', 'P'];

const REPUTATIONS = 'api/external/reputation/showThreeReputations';

/** The loads by block; the record keeps their order. */
export function homeLoads(rankings: readonly [ReputationType, ReputationType] = HOME_RANKINGS) {
  return {
    carousel: { path: 'api/external/active/showAllActives' },
    sales: { path: 'api/external/salesranking/refer', query: { come: 3 } },
    seckil: { path: 'api/external/item/period' },
    publicPraise: { path: REPUTATIONS, query: { reputationType: rankings[0] } },
    service: { path: REPUTATIONS, query: { reputationType: rankings[1] } },
  } satisfies Record<string, HomeLoad>;
}

/** Sends the start window's home loads through `send` (the container's `sendAhead`). */
export function sendHomeAhead(
  env: Pick<PageEnv, 'origin' | 'settings'>,
  send: (request: HttpRequest) => void,
): void {
  const { HOST } = createSettings(env);
  for (const load of Object.values(homeLoads()) as HomeLoad[])
    send({ method: 'GET', url: HOST + load.path, ...(load.query ? { query: load.query } : {}) });
}
