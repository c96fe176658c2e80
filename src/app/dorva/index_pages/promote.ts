/** The promotion code window: header "推广二维码" and its frame. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
