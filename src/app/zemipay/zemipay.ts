import { definePage } from '../../core/mount';

/**
 * The wallet window (`zemipay`, or `my_wallet` from the personal centre): header and the wallet home
 * frame. Its `initContent()` reloads the frame, and with it the balance.
 */
export const page = definePage({ core: 'none' });
