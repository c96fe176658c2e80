import { definePage } from '../core/mount';

/** The drinking-water window: header with the cart icon, and the goods frame below it. */
export const page = definePage({ core: 'none' });
