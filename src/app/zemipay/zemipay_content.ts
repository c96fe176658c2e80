/**
 * The wallet home: the balance with its top-up button, or the offer to create a wallet when the user
 * has none, and "扫码付", which scans a shop's code and opens the scan-pay screen for that shop.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, rowsOf } from '../../core/reply';
import { putText } from '../../core/handover';
import type { ScanResult } from '../../platform/plugins';
import type { Unsubscribe } from '../../platform/types';
import type { WalletRecord } from '../../wire/wallet';
import { NO_WALLET } from '../scripts/module/zemipayCommon';
import { SCAN_KIND } from '../../platform/plugins';

export const page = definePage({ core: 'consumer' });

export const SCANNED_TEXT = '扫描结果为文本,不是付款码';
export const SCANNED_NUMBER = '扫描结果为数字,不是付款码';

export interface ZemipayOptions {
  /** The wallet request carries the store's `token` as read when the controller starts, or the core's page token. */
  token: 'store' | 'page';
  /** No wallet yet: the create block and the confirmation. Otherwise the last entry is shown whatever came. */
  offerCreate: boolean;
  /** A refused wallet request opens the pay settings at once. */
  settingsOnRefusal: boolean;
}

const LIVE: ZemipayOptions = { token: 'store', offerCreate: true, settingsOnRefusal: false };

export function zemipayController(p: Page, options: ZemipayOptions = LIVE) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      create: false,
      /** The wallet shown; null until the wallet request answered with one. */
      wallet: null as WalletRecord | null,
    }),
  );
  const storeToken = scope.store.get('token');
  const openSettings = () => scope.windows.open({ name: 'zemipay_set', page: 'zemipay_set' });

  async function yue() {
    let reply;
    try {
      reply = await getReply<WalletRecord[] | null>(scope, settings.HOST + 'api/interior/myWallet', {
        token: options.token === 'store' ? storeToken : p.token,
      });
    } catch (error) {
      p.log.warn('[zemipay] wallet request failed:', (error as Error).message);
      return;
    }
    if (reply.success !== true) {
      if (options.settingsOnRefusal) openSettings();
      return;
    }
    // One record is shown, the list's last: the whole list is read, however long.
    const list = rowsOf<WalletRecord>(reply.data, { limit: Infinity });
    if (options.offerCreate && reply.data == null) {
      vm.create = true;
      const choice = await scope.dialogs.confirm({
        title: '提示',
        msg: NO_WALLET,
        buttons: ['确定', '取消'],
      });
      if (choice === 0) openSettings();
      return;
    }
    vm.create = false;
    vm.wallet = list[list.length - 1] ?? null;
  }

  /* ------------------------------------------------------------------------ 扫码付 -- */

  let offResult: Unsubscribe | null = null;
  let offError: Unsubscribe | null = null;

  function scan() {
    offResult?.();
    offError?.();
    offResult = scope.plugins.scanner.onResult((result) => void scanned(result));
    // The container's error callback is ours while the scanner is open.
    offError = scope.onContainerError((...values) => {
      offError?.();
      offError = null;
      void scope.dialogs.alert({ msg: String(values[0]) });
    });
    scope.plugins.scanner.open();
  }

  async function scanned(result: ScanResult) {
    offError?.();
    offError = null;
    let value: unknown;
    try {
      value = JSON.parse(result.data);
    } catch {
      return; // not a code of ours
    }
    switch (result.kind) {
      case SCAN_KIND.json: {
        const code = codeOf(value);
        if (code === null) {
          p.log.warn('[zemipay] the scanned JSON has no shop code');
          return;
        }
        putText(scope.store, 'code', code);
        scope.windows.open({ name: 'zemipay_saomaPay', page: 'zemipay_saomaPay' });
        return;
      }
      case SCAN_KIND.text:
        return scope.dialogs.alert({ msg: SCANNED_TEXT });
      case SCAN_KIND.number:
        return scope.dialogs.alert({ msg: SCANNED_NUMBER });
      default:
        return scope.dialogs.alert({ msg: 'error' });
    }
  }

  // The frame's own hook only redraws; the view already follows the data it holds.
  scope.defineHook('initContent', () => {
    vm.wallet = vm.wallet && { ...vm.wallet };
  });

  void yue();

  return {
    vm,
    yue,
    scan,
    createWallet: openSettings,
    reCharge: () => scope.windows.open({ name: 'zemipay_reCharge', page: 'zemipay_reCharge' }),
  };
}

/** The shop code of a scanned JSON record: its `code` field as text. */
function codeOf(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : null;
}
