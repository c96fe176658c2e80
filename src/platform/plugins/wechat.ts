import type { Unsubscribe } from '../types';

/** WeChat Pay. `startPay` takes the JSON text of the seven prepay fields; the result callback gets JSON with `errCode`. */
export interface WechatPlugin {
  registerApp(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  isPaySupported(): Promise<{ supported: boolean }>;
  startPay(prepayJson: string): void;
  onPayResult(handler: (resultJson: string) => void): Unsubscribe;
}
