import { SCAN_KIND, type ScannerPlugin, type ScanResult } from '../../plugins';
import type { PluginContext } from './context';

/**
 * The camera scanner as a scan sheet: it reads a QR code from the camera where the browser has one,
 * from a picture the person picks, or from pasted text. The sheet and its decoder load on the first
 * scan, so no page carries them before.
 */
export function createScanner(ctx: PluginContext): ScannerPlugin {
  const listeners = new Set<(result: ScanResult) => void>();
  return {
    open() {
      import('./scan-sheet')
        .then((m) => (ctx.alive() ? m.scanInSheet(ctx) : null))
        .then(
          (text) => {
            if (text === null || !ctx.alive()) return;
            const result = scanResultOf(text);
            for (const handler of [...listeners]) handler(result);
          },
          (error: unknown) => ctx.log.error('[plugin] the scan sheet failed:', error),
        );
    },
    onResult(handler) {
      listeners.add(handler);
      const off = () => void listeners.delete(handler);
      ctx.onDispose(off);
      return off;
    },
  };
}

const NUMBER = /^[+-]?\d+(?:\.\d+)?$/;

/** The kind of a scanned text: a number, a JSON record or list, or any other text. */
export function scanResultOf(text: string): ScanResult {
  return { operation: 0, kind: kindOf(text), data: text };
}

function kindOf(text: string): number {
  const t = text.trim();
  if (NUMBER.test(t)) return SCAN_KIND.number;
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      JSON.parse(t);
      return SCAN_KIND.json;
    } catch {
      return SCAN_KIND.text;
    }
  }
  return SCAN_KIND.text;
}
