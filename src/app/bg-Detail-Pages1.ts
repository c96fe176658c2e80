import { definePage } from '../core/mount';

/** The merchant detail demo window; its header is empty. */
export const page = definePage({ core: 'none' });
