/*
 * Answers network, dialling and browser calls directly from the page's window, with no loading or
 * waiting. A number or address it can't use is logged and dropped, so the caller gets no error.
 */
import type { DevicePlugin, NetworkState } from '../../plugins';
import type { PluginContext } from './context';

/** What a telephone number may hold in a `tel:` link. */
const DIALABLE = /[^0-9+*#,;]/g;

export function createDevice(ctx: PluginContext): DevicePlugin {
  const { win } = ctx;
  return {
    network(): NetworkState {
      if (!win.navigator.onLine) return 'none';
      // Not every browser has `connection`; without it, or with a type such as ethernet, an online
      // page gets `unknown`.
      const type = (win.navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      return type === 'wifi' || type === 'cellular' ? type : 'unknown';
    },
    dial(number) {
      // "+86 (10) 1234-5678" becomes "+861012345678"; text without a dialable character ends up
      // empty and stops below.
      const digits = String(number).replace(DIALABLE, '');
      if (!digits) {
        ctx.log.warn('[plugin] no number to dial:', number);
        return;
      }
      const link = win.document.createElement('a');
      link.href = `tel:${digits}`;
      link.click();
    },
    openBrowser(url) {
      // Only web addresses: a javascript: or data: address would run in the app's own origin.
      let parsed: URL;
      try {
        // A relative address takes the page's protocol, so the check below reads the parsed
        // result, not the text.
        parsed = new URL(url, win.location.href);
      } catch {
        ctx.log.warn('[plugin] not an address to open:', url);
        return;
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
        ctx.log.warn('[plugin] refused to open a non-web address:', parsed.protocol);
        return;
      }
      win.open(parsed.href, '_blank', 'noopener');
    },
  };
}
