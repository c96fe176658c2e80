/*
 * Page options for a window that runs without a core.
 */
import { definePage } from '../../core/mount';

export const page = definePage({ core: 'none' });
