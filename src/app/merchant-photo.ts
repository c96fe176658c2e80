import { definePage } from '../core/mount';

/** The merchant album window of the demo. */
export const page = definePage({ core: 'none' });
