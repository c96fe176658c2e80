import { reactive, watch } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { putText } from '../../core/handover';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';

export const page = definePage({
  core: 'consumer',
  load(p) {
    // The core refreshes this frame through its hook after every log-in.
    p.app_page_variables.pageName = 'my_minepron_content';
  },
});

/** A window an entry opens, addressed from this page's folder or from the root. */
interface Target {
  name: string;
  page: string;
}

/** One entry of the personal centre. Gated entries open the log-in window while nobody is logged in. */
export interface Entry {
  text: string;
  icon: string;
  gated: boolean;
  open?: Target;
  /** Order filter written under `status` before the orders window opens. */
  status?: string;
}

const ORDERS: Target = { name: 'add_shop_cart', page: 'my_orders' };

export const TOP_ENTRIES = {
  settings: {
    text: '设置',
    icon: 'setting-o',
    gated: true,
    open: { name: 'my_setting', page: 'my_setting' },
  },
  shop: {
    text: '我的商铺',
    icon: 'shop-o',
    gated: false,
    open: { name: 'dorva/index', page: '/dorva/index' },
  },
  address: {
    text: '收货地址>',
    icon: 'location-o',
    gated: true,
    open: { name: 'my_address_list', page: 'my_address_list' },
  },
} satisfies Record<string, Entry>;

export const TILE_ROWS: Entry[][] = [
  [
    { text: '待付款', icon: 'balance-list-o', gated: true, open: ORDERS, status: '未付款' },
    { text: '待收货', icon: 'logistics', gated: true, open: ORDERS, status: '已发货' },
    { text: '全部订单', icon: 'orders-o', gated: true, open: ORDERS, status: '全部订单' },
  ],
  [
    { text: '我的积分', icon: 'points', gated: true, open: { name: 'my_integral', page: 'my_integral' } },
    { text: '代金券', icon: 'coupon-o', gated: false },
    {
      text: '我的钱包',
      icon: 'balance-o',
      gated: true,
      open: { name: 'my_wallet', page: '/zemipay/zemipay' },
    },
  ],
  [
    { text: '收藏的商品', icon: 'star-o', gated: true, open: { name: 'commodity', page: 'commodity' } },
    { text: '收藏的店铺', icon: 'shop-collect-o', gated: true, open: { name: 'business', page: 'business' } },
    // Same window name as the settings: one replaces the other.
    { text: '服务反馈', icon: 'service-o', gated: true, open: { name: 'my_setting', page: 'feedBack' } },
  ],
];

export const NOT_LOGGED_IN = '未登录';

/** The personal centre's frame: the name area and the entries to the user's own screens. */
export function myMinepronController(p: Page) {
  const { windows, dialogs } = p.scope;
  const vm = p.useController(reactive({ info_status: '' }));
  const nickname = () => {
    const name = p.app_global_variables.userInfo?.nickname;
    return typeof name === 'string' ? name : '';
  };
  const openLogin = () => windows.open({ name: 'login', page: 'login' });

  p.scope.onReady(() => {
    vm.info_status = p.app_global_variables.isLogIn ? nickname() : NOT_LOGGED_IN;
  });
  // A log-out in another window (or a session the server ended) leaves no name behind.
  watch(
    () => p.app_global_variables.isLogIn,
    (loggedIn) => {
      if (!loggedIn) vm.info_status = NOT_LOGGED_IN;
    },
  );
  p.scope.defineHook('initContent', () => {
    vm.info_status = nickname();
  });

  /** The name area: from now on the frame needs log-in, so a log-out closes the personal centre. */
  function tapName(): void {
    p.userModel.checkLogin();
    if (!p.app_global_variables.isLogIn) openLogin();
  }

  function tap(entry: Entry): void {
    if (entry.gated && !p.app_global_variables.isLogIn) return openLogin();
    if (!entry.open) {
      dialogs.toast({
        text: '您好！功能正在开发中...',
        duration: 2000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.info,
      });
      return;
    }
    if (entry.status !== undefined) putText(p.store, 'status', entry.status);
    windows.open(entry.open);
  }

  return { vm, tapName, tap };
}
