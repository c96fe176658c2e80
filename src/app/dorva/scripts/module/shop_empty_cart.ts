/** The same empty-cart module, kept in the merchant folder; no page loads it. */
export { yunShopCartEmptyController } from '../../../shop/shop_empty_cart';
