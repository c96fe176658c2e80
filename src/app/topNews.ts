import { definePage } from '../core/mount';

/** Window page of the headlines: header and the list frame below it. */
export const page = definePage({ core: 'none' });
