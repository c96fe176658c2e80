import { definePage } from '../core/mount';

/** The car shop detail window of the demo: an empty title, a clock and a more icon on the right. */
export const page = definePage({ core: 'none' });
