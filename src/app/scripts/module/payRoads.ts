/**
 * The Alipay and WeChat Pay roads that every screen paying through a payment service shares: the
 * order pay screen pays an order with them, the wallet top-up pays its top-up order.
 *
 * Alipay: the merchant parameters come from the server's dictionary (kept in page memory only, until
 * the next fetch replaces them), go to the plugin with the notify address, then the order is paid.
 * WeChat Pay: the prepay data of an order goes to the plugin after the application id is registered.
 * Outcomes arrive through the plugins' callbacks, installed when the plugins are ready for the page.
 */
import type { Page } from '../../../core/page';
import { getReply } from '../../../core/reply';
import {
  ALIPAY_DICTIONARY_KEY,
  ALIPAY_NOTIFY_PATH,
  type AlipayMerchantInfo,
  type OrderPayInfo,
  type WechatPrepay,
} from '../../../wire/payment';
import { PLUGINS_READY_KIND } from '../../../platform/types';

export interface PayRoadHandlers {
  /** `paySuccess`: the Alipay plugin's status number and description. */
  paySuccess(status: number, description: string): void;
  /** `cbStartPay`: the WeChat result's `errCode` (`WECHAT_ERR_CODE`); absent: no WeChat road. */
  cbStartPay?(errCode: number): void;
  /** The page's token, when it is not the core's. */
  token?: () => string;
}

const PREPAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The `errCode` of a WeChat result text (a number, or a numeric text), or null when it has none. */
export function errCodeOf(resultJson: unknown): number | null {
  try {
    const value: unknown = typeof resultJson === 'string' ? JSON.parse(resultJson) : resultJson;
    const code = (value as { errCode?: unknown } | null)?.errCode;
    if (typeof code === 'number') return Number.isFinite(code) ? code : null;
    if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code);
    return null;
  } catch {
    return null;
  }
}

/** The JSON text the WeChat plugin takes: the seven prepay fields in their order. */
export function prepayJson(prepay: Partial<WechatPrepay>): string {
  return JSON.stringify(Object.fromEntries(PREPAY_FIELDS.map((f) => [f, prepay[f]])));
}

export function createPayRoads(p: Page, handlers: PayRoadHandlers) {
  const { scope, settings } = p;
  const plugins = scope.plugins;
  const token = handlers.token ?? (() => p.token);
  const merchant: AlipayMerchantInfo = { partner: '', seller: '', rsaPrivate: '', rsaPublic: '' };

  scope.onPluginsReady((kind) => {
    plugins.alipay.onStatus(({ status, description }) => handlers.paySuccess(status, description));
    // Errors the container reports during a payment show nothing.
    scope.onContainerError(() => p.log.warn('[pay] the container reported an error'));
    const cb = handlers.cbStartPay;
    if (kind === PLUGINS_READY_KIND.start && cb)
      plugins.wechat.onPayResult((result) => {
        const code = errCodeOf(result);
        if (code === null) p.log.warn('[pay] a WeChat result without errCode');
        else cb(code);
      });
  });

  /** One GET of the road; null when it failed or the server said no (the road then stops quietly). */
  async function ask<T>(path: string, query?: Record<string, string>): Promise<T | null> {
    try {
      const reply = await getReply<T>(scope, settings.HOST + path, query);
      if (reply.success === true && reply.data) return reply.data;
      p.log.info(`[pay] ${path.split('?')[0]} refused:`, reply.message ?? '');
    } catch (error) {
      p.log.warn(`[pay] ${path.split('?')[0]} failed:`, (error as Error).message);
    }
    return null;
  }

  /** `api/interior/orderpay`: what the payment services are told about an order. */
  const orderPayInfo = (identifier: string) =>
    ask<OrderPayInfo>('api/interior/orderpay', { token: token(), identifier });

  /** The merchant parameters, fetched again each time; the dictionary's `success` is not consulted. */
  async function fetchMerchant(): Promise<boolean> {
    let data: Partial<AlipayMerchantInfo> | undefined;
    try {
      const reply = await getReply<AlipayMerchantInfo>(
        scope,
        settings.HOST + 'api/dictionary?key=' + ALIPAY_DICTIONARY_KEY,
      );
      data = reply.data ?? undefined;
    } catch (error) {
      p.log.warn('[pay] merchant parameters failed:', (error as Error).message);
      return false;
    }
    if (!data || typeof data !== 'object') return false;
    merchant.partner = String(data.partner ?? '');
    merchant.seller = String(data.seller ?? '');
    merchant.rsaPrivate = String(data.rsaPrivate ?? '');
    merchant.rsaPublic = String(data.rsaPublic ?? '');
    return true;
  }

  /** `pay`: the merchant parameters and the notify address, then the order. */
  function pay(info: OrderPayInfo) {
    plugins.alipay.setInfo({ ...merchant, notifyURL: settings.HOST + ALIPAY_NOTIFY_PATH });
    plugins.alipay.pay({
      tradeNO: String(info.identifier),
      subject: String(info.subject ?? ''),
      body: String(info.body ?? ''),
      amount: String(info.amount ?? ''),
      sign: String(info.sign ?? ''),
    });
  }

  /** The Alipay road for pay data already fetched (an order's, or a top-up order's). */
  async function alipay(info: OrderPayInfo): Promise<void> {
    if (await fetchMerchant()) pay(info);
  }

  /** `startPay`: register, the two questions (their answers are not used), then the payment. */
  async function startPay(prepay: WechatPrepay, appId: string): Promise<void> {
    const wechat = plugins.wechat;
    await wechat.registerApp({ appId });
    await wechat.isInstalled();
    await wechat.isPaySupported();
    if (scope.closed) return;
    wechat.startPay(prepayJson(prepay));
  }

  /**
   * The WeChat road for an order number: its prepay data, then the plugin. `appId` chooses the
   * application id registered first (a setting for orders, the prepay's own for top-ups).
   */
  async function wechat(identifier: string, appId: (prepay: WechatPrepay) => string): Promise<void> {
    const prepay = await ask<WechatPrepay>('api/interior/wechatno', { token: token(), identifier });
    if (prepay) await startPay(prepay, appId(prepay));
  }

  return { orderPayInfo, fetchMerchant, pay, alipay, startPay, wechat, merchant };
}

export type PayRoads = ReturnType<typeof createPayRoads>;
