/** A page of the owner's dashboard: header and content frame; every header corner closes the window. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
