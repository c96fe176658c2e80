import 'vant/es/style/base.css';
import './core/ui/theme.css';
import { loadPage } from './app/registry';
import { createWebContainer } from './platform/web';

const root = document.getElementById('screen');
if (!root) throw new Error('index.html has no #screen element');
createWebContainer({ root, loader: loadPage }).boot();
