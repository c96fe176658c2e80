/** The app: the web container on the phone screen, started on the package's first window. */
import 'vant/es/style/base.css';
import './core/ui/theme.css';
import type { AheadRequests } from './platform/kernel/ahead';
import { packageConfig } from './app/package';
import { loadPage } from './app/registry';
import { createWebContainer } from './platform/web';

/** Starts the app; `ahead` holds the requests the start script sent already. */
export function start(ahead?: AheadRequests): void {
  const root = document.getElementById('screen');
  if (!root) throw new Error('index.html has no #screen element');
  // `?window=openShop&page=dorva/recruitment/openShop` opens that window over the start window.
  const query = new URLSearchParams(window.location.search);
  const launch = query.get('window') && query.get('page');
  // The home page shows in the start window's content frame: its code loads beside the window's own.
  void loadPage('index_content');
  createWebContainer({ root, loader: loadPage, config: packageConfig, ...(ahead ? { ahead } : {}) }).boot(
    launch ? { name: query.get('window')!, page: query.get('page')! } : undefined,
  );
}
