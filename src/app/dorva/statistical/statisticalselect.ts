/** The period page, shown in the merchant main window in place of the statistics tab. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
