/**
 * The merchant core: the consumer core with the merchant log-in (second development base, source
 * "dorva") and its picture base. Pages that create the application module again add `freshModule`.
 */
export { definePage, usePage } from '../../../../core/mount';

export const merchantCore = { core: 'merchant' } as const;
export const merchantCoreFreshModule = { core: 'merchant', freshModule: true } as const;
