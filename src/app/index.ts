import { definePage } from '../core/mount';

/** The start window `root`: header with the goods search box and the message button, home frame, tabs. */
export const page = definePage({
  core: 'none',
  // The windows the start window and its home page open most.
  prefetch: [
    'my/login',
    'shop/shop_search',
    'my/my_message',
    'shop/shop_index',
    'shop/shop_index_content',
    'stores/store-merchant',
    'stores/store-merchant_content',
    'my/my_minepron',
    'my/my_minepron_content',
    'shop/shop_goods_detail',
    'stores/store_list',
  ],
});
