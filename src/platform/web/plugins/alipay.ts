import type { AlipayPlugin } from '../../plugins';
import { notYet, type PluginContext } from './context';

/** Placeholder until the sandbox pay sheet exists: payments never complete. */
export function createAlipay(ctx: PluginContext): AlipayPlugin {
  return {
    setInfo: () => notYet(ctx, 'alipay.setInfo'),
    pay: () => notYet(ctx, 'alipay.pay'),
    onStatus: () => () => {},
  };
}
