/** Merchant registration, step 2: a one-level page with the store form; "完成" saves and stays. */
import { definePage } from '../../core/mount';

export { regController } from './scripts/module/addressEdit';

export const page = definePage({ core: 'merchant' });
