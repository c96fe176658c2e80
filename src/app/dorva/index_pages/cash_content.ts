/**
 * The cash desk: the store's payment code, and a push channel on which the server announces the
 * payments made at that code. The channel starts with the page and ends with it.
 */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import type { PushEvent } from '../../../platform/plugins';
import { loadStoreOnce, qrAddress, storeDetailSetting } from '../scripts/module/store';

/** The push service, relative to the push base, and the subject the payments are published on. */
export const PUSH_SERVICE = 'pushlet.srv';
export const PAY_SUBJECT = '/dorva/type/1';

/** The three lines under the code; the page writes only what a payment event tells it. */
export interface CashLines {
  status: string;
  time: string;
  amount: string;
}

export const page = definePage({
  core: 'merchant',
  freshModule: true,
  load(p) {
    p.ajaxListSetting = storeDetailSetting(p.settings.HOST);
    p.scope.onReady(() => {
      p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') });
      // No control opens the scanner here; its callbacks are set as on every scanning page.
      p.scope.plugins.scanner.onResult((result) => p.log.info('[cash] scan result', result));
      p.scope.onContainerError((...values) => void p.scope.dialogs.alert({ msg: String(values[0] ?? '') }));
    });
  },
});

/** Starts the client on the push base and listens on the payment subject at once. */
export function startPushChannel(p: Page, handler: (event: PushEvent) => void) {
  const client = p.scope.plugins.push.start({ url: `${p.settings.PUSH_HOST}/${PUSH_SERVICE}` });
  client.onData(handler);
  client.joinListen(PAY_SUBJECT);
  return client;
}

/** A payment at the store's code: tell the merchant, then mark the amount line. */
export async function onData(p: Page, lines: CashLines, event: PushEvent): Promise<void> {
  if (event.paystatus !== 'ok') return;
  await p.scope.dialogs.alert({ msg: 'asdasd' });
  lines.amount = 'sfhg';
}

/**
 * Most payment alerts waiting on the screen at once. Each waits for a tap; a burst of thousands of
 * events (a broken or hostile service) would otherwise queue thousands. The payments themselves are
 * kept by the server; only their alerts are left out.
 */
const MOST_WAITING_ALERTS = 10;

export function indeController(p: Page) {
  const lines = reactive<CashLines>({ status: '', time: '', amount: '' });
  let waiting = 0;
  const hear = (event: PushEvent) => {
    if (event.paystatus !== 'ok') return;
    if (waiting >= MOST_WAITING_ALERTS) {
      p.log.warn(`[cash] ${MOST_WAITING_ALERTS} payment alerts are waiting; this one is left out`);
      return;
    }
    waiting += 1;
    void onData(p, lines, event).finally(() => (waiting -= 1));
  };
  // The channel goes first, as the view starts: its join request leaves before the store request.
  const channel = startPushChannel(p, hear);
  const vm = loadStoreOnce(p);
  return { vm, lines, channel, qr: () => qrAddress(p, vm.item) };
}
