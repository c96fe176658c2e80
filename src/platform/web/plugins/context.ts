import type { Logger } from '../../types';
import type { ModalQueue } from '../modal-queue';
import type { FileRegistry } from './files';

/** What a web plugin gets for one page. */
export interface PluginContext {
  /** The page the calls come from; its modals go when it closes. */
  owner: object;
  win: Window & typeof globalThis;
  /** The dialog host inside the phone screen: pickers and file inputs live there. */
  host: HTMLElement;
  files: FileRegistry;
  modals: ModalQueue;
  log: Logger;
  /** Registers clean-up for when the page closes. */
  onDispose(fn: () => void): void;
  /** False once the page closed: no callback of a closed page runs. */
  alive(): boolean;
  /** The look of the page's side, for the sheets its plugins open. */
  theme?: () => string | undefined;
}

/** A plugin answer for a page: dropped when the page has closed by the time it comes. */
export function whileAlive<T>(ctx: PluginContext, p: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    p.then(
      (v) => ctx.alive() && resolve(v),
      (e: unknown) => ctx.alive() && reject(e),
    );
  });
}

/** Logs once per call that a plugin has no browser stand-in yet; the call never answers. */
export function notYet(ctx: PluginContext, what: string): void {
  ctx.log.warn(`[plugin] ${what} is not available yet`);
}
