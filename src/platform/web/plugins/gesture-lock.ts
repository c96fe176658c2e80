import type { GestureLockPlugin } from '../../plugins';
import { notYet, type PluginContext } from './context';

/** Placeholder until a gesture-lock stand-in exists: no event ever comes. */
export function createGestureLock(ctx: PluginContext): GestureLockPlugin {
  return {
    set: () => notYet(ctx, 'gestureLock.set'),
    verify: () => notYet(ctx, 'gestureLock.verify'),
    reset: () => notYet(ctx, 'gestureLock.reset'),
    cancel: () => notYet(ctx, 'gestureLock.cancel'),
    onEvent: () => () => {},
  };
}
