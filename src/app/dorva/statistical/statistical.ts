/** The statistics tab of the merchant main window; its calendar leads to the period query. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
