import { definePage } from '../../core/mount';

/** Window page of the points detail, which no screen opens. */
export const page = definePage({ core: 'none' });
