/** The per-day takings window (no screen opens it): the statistics header and footer. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
