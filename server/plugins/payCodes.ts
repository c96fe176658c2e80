import { definePlugin } from '../lib/plugin';
import { ok } from '../lib/route';

/**
 * Development only: the stores' counter codes (`GET /__sandbox/paycodes`), as the QR pictures at
 * each store's counter carry them, so a browser without a phone can paste or pick one to scan.
 */
export default definePlugin('pay codes sandbox', async (app) => {
  if (app.settings.mode !== 'development') return;
  app.get('/__sandbox/paycodes', async () =>
    ok(
      app.repos.shopPay.payCodes().map((s) => ({
        ...s,
        text: JSON.stringify({ code: s.code }),
        picture: `images/twoDimensionalCode/${s.picture}`,
      })),
    ),
  );
});
