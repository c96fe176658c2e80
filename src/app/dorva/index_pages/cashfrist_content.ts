/** A placeholder page; its script does nothing. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
