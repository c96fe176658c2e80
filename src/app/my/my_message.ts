import { definePage } from '../../core/mount';

/** Window page of the messages: header and the list frame below it. */
export const page = definePage({ core: 'none' });
