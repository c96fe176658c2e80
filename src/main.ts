import 'vant/es/style/base.css';
import './core/ui/theme.css';
import { packageConfig } from './app/package';
import { sendHomeAhead } from './app/homeLoads';
import { loadPage } from './app/registry';
import { createWebContainer } from './platform/web';

const root = document.getElementById('screen');
if (!root) throw new Error('index.html has no #screen element');
// `?window=openShop&page=dorva/recruitment/openShop` opens that window over the start window.
const query = new URLSearchParams(window.location.search);
const launch = query.get('window') && query.get('page');
// The home page shows in the start window's content frame: its code loads beside the window's own,
// and its requests leave now rather than once that code has run.
void loadPage('index_content');
const container = createWebContainer({ root, loader: loadPage, config: packageConfig });
sendHomeAhead(container.kernel.options.env, container.sendAhead);
container.boot(launch ? { name: query.get('window')!, page: query.get('page')! } : undefined);
