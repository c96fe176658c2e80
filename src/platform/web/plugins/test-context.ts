/** A plugin context for tests, over the test window, with the network edge replaced. */
import { ModalQueue } from '../modal-queue';
import type { PluginContext } from './context';
import { FileRegistry } from './files';

export type FetchStub = (url: string, init: RequestInit) => Promise<Response>;

/** A plugin context over the test window, with fetch and window.open replaced at the edge. */
export function context(
  o: { fetch?: FetchStub; open?: (...a: unknown[]) => void; XMLHttpRequest?: unknown; href?: string } = {},
) {
  const disposers: Array<() => void> = [];
  let alive = true;
  const logs: string[] = [];
  const win = Object.create(window, {
    fetch: { value: o.fetch ?? (() => Promise.reject(new TypeError('offline'))) },
    open: { value: o.open ?? (() => null) },
    ...(o.XMLHttpRequest ? { XMLHttpRequest: { value: o.XMLHttpRequest } } : {}),
    ...(o.href ? { location: { value: new URL(o.href) } } : {}),
  }) as Window & typeof globalThis;
  const ctx: PluginContext = {
    owner: {},
    win,
    host: document.createElement('div'),
    files: new FileRegistry(),
    modals: new ModalQueue(() => {}),
    log: { info: () => {}, warn: (...v) => logs.push(v.join(' ')), error: (...v) => logs.push(v.join(' ')) },
    onDispose: (fn) => disposers.push(fn),
    alive: () => alive,
  };
  const close = () => {
    alive = false;
    disposers.forEach((fn) => fn());
  };
  return { ctx, logs, close };
}
