/** A content page of the owner's dashboard: fixed content, no behaviour of its own. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
