import { definePage } from '../../core/mount';

/** Window page of the favourite shops: header and the list frame below it. */
export const page = definePage({ core: 'none' });
