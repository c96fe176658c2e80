import { definePage } from '../../core/mount';

/** Window page of the points card. */
export const page = definePage({ core: 'none' });
