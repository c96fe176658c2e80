import { definePage } from '../../core/mount';

/** The points detail: two rows without titles; a tap on a row does nothing. */
export const page = definePage({ core: 'consumer' });

export const DETAIL_ROWS = [{ title: '' }, { title: '' }] as const;
