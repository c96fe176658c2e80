/** The cash desk window: header "收款" and the cash desk frame. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
