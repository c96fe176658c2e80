/** A cash window that no screen opens: the tiles frame and a footer with fixed figures. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
