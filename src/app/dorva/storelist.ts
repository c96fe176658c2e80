/** The store choice window (no screen opens it). */
import { definePage } from '../../core/mount';

export const page = definePage({ core: 'none' });
