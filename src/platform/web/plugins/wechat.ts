import type { WechatPlugin } from '../../plugins';
import { notYet, type PluginContext } from './context';

/** Placeholder until the sandbox pay sheet exists: nothing answers. */
export function createWechat(ctx: PluginContext): WechatPlugin {
  const never = <T>(what: string) => {
    notYet(ctx, what);
    return new Promise<T>(() => {});
  };
  return {
    registerApp: () => never('wechat.registerApp'),
    isInstalled: () => never('wechat.isInstalled'),
    isPaySupported: () => never('wechat.isPaySupported'),
    startPay: () => notYet(ctx, 'wechat.startPay'),
    onPayResult: () => () => {},
  };
}
