/** A window page of the member and message pages that no screen opens: header and content frame. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
