/** The consumer core, as consumer content pages load it before their own script. */
export { definePage, usePage } from '../../../core/mount';
export type { Page } from '../../../core/page';

export const consumerCore = { core: 'consumer' } as const;
