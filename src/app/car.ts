import { definePage } from '../core/mount';

/** The car-service demo window: a search field that does nothing, and the shop list below it. */
export const page = definePage({ core: 'none' });
