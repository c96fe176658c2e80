import { definePage } from '../../../../core/mount';

/** The options of a merchant window page: a header and its content frame, no core of its own. */
export const windowPage = definePage({ core: 'none' });
