import { definePage } from '../core/mount';

/** The guest registration window of the hotel demo. */
export const page = definePage({ core: 'none' });
