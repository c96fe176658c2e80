/**
 * The workbench: the store header and the grid of the merchant's working windows. It asks for the
 * workspace's store without a token: the header is public store data.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { loadStoreOnce, storeDetailSetting } from './scripts/module/store';

export const page = definePage({
  core: 'merchant',
  freshModule: true,
  load(p) {
    p.ajaxListSetting = storeDetailSetting(p.settings.MERCHANT_DEV_HOST);
  },
  prefetch: ['/dorva/index_pages/cash', '/dorva/index_pages/vipmanage', '/dorva/index_pages/promote'],
});

export interface Tile {
  label: string;
  icon: string;
  tone: string;
  window?: string;
  page?: string;
}

export const TILES: Tile[] = [
  { label: '快速收银', icon: 'qr', tone: '#1e9bf0', window: 'qucik_cash', page: 'index_pages/cash' },
  { label: '会员管理', icon: 'friends-o', tone: '#ff8a3d', window: 'vip', page: 'index_pages/vipmanage' },
  { label: '推广码', icon: 'share-o', tone: '#22b573', window: 'promte', page: 'index_pages/promote' },
  {
    label: '消息推送',
    icon: 'volume-o',
    tone: '#8a63f0',
    window: 'messagepush',
    page: 'index_pages/messagepush',
  },
  {
    label: '会员充值',
    icon: 'balance-pay',
    tone: '#f2364c',
    window: 'viprecharge',
    page: 'index_pages/viprecharge',
  },
  { label: '', icon: 'ellipsis', tone: '#9aa0aa' },
];

export function indexinfoController(p: Page) {
  const vm = loadStoreOnce(p);
  return {
    vm,
    tiles: TILES,
    open(tile: Tile) {
      // The sixth tile only carries the "more" icon.
      if (!tile.window || !tile.page) return;
      p.scope.windows.open({ name: tile.window, page: tile.page, animation: 10 });
    },
  };
}
