/** The twin of the consumer-folder module of the same name; no page loads either. */
export { yunShopIndexController } from '../../../scripts/module/shop_index';
