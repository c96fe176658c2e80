import type { ScannerPlugin } from '../../plugins';
import { notYet, type PluginContext } from './context';

/** Placeholder until a scan stand-in exists: no result ever comes. */
export function createScanner(ctx: PluginContext): ScannerPlugin {
  return {
    open: () => notYet(ctx, 'scanner.open'),
    onResult: () => () => {},
  };
}
