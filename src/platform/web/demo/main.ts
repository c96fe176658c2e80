/**
 * A look at the web container with a few stand-in pages: a tab-bar shell with a content frame, a
 * second window, a pop-over, dialogs and the pull-up. Served by `npx vite` at
 * /src/platform/web/demo/; not part of the app build.
 */
import 'vant/es/style/base.css';
import { createApp, type Component } from 'vue';
import type { PageLoader, PageModule } from '../../types';
import { createWebContainer } from '../index';

function vuePage(load: () => Promise<{ default: Component }>): () => Promise<PageModule> {
  return async () => {
    const component = (await load()).default;
    return {
      start(scope, el) {
        const app = createApp(component, { scope });
        app.mount(el);
        return { dispose: () => app.unmount() };
      },
    };
  };
}

const pages: Record<string, () => Promise<PageModule>> = {
  index: vuePage(() => import('./pages/TabShell.vue')),
  index_content: vuePage(() => import('./pages/HomeContent.vue')),
  'demo/detail': vuePage(() => import('./pages/BackShell.vue')),
  'demo/detail_content': vuePage(() => import('./pages/DetailContent.vue')),
  'demo/pay_popover': vuePage(() => import('./pages/PayPopover.vue')),
  'demo/group': vuePage(() => import('./pages/GroupShell.vue')),
  'demo/group_page': vuePage(() => import('./pages/GroupPage.vue')),
};

const loader: PageLoader = async (path) => (pages[path] ? pages[path]() : null);

const root = document.getElementById('screen')!;
createWebContainer({ root, loader }).boot();
