import { definePage } from '../core/mount';

/** The room choice window of the hotel demo. */
export const page = definePage({ core: 'none' });
