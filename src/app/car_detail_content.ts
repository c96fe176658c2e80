import { definePage } from '../core/mount';

/** The car shop detail of the demo: fixed content only. */
export const page = definePage({ core: 'none' });
