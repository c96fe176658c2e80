import type { Unsubscribe } from '../types';

/** `errCode` values of a WeChat Pay result (a number in the result JSON). */
export const WECHAT_ERR_CODE = { paid: 0, failed: -1, cancelled: -2 } as const;

/** WeChat Pay. `startPay` takes the JSON text of the seven prepay fields; the result callback gets JSON with `errCode`. */
export interface WechatPlugin {
  registerApp(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  isPaySupported(): Promise<{ supported: boolean }>;
  startPay(prepayJson: string): void;
  onPayResult(handler: (resultJson: string) => void): Unsubscribe;
}
