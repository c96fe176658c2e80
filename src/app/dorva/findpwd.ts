/** Merchant password recovery: header "找回密码" and its frame. */
import { definePage } from '../../core/mount';

export const page = definePage({ core: 'none' });
