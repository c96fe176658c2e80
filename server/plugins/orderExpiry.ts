import { definePlugin } from '../lib/plugin';

/**
 * Unpaid orders whose time has run out give their stock back before any request is answered, so
 * every reply (a goods page's stock, a new order, the orders list) sees the stock as it is now. The
 * query behind it reads an index of the orders that hold stock, so an idle check costs next to nothing.
 */
export default definePlugin('orderExpiry', async (app) => {
  app.addHook('onRequest', async () => {
    app.repos.orders.releaseExpired(Date.now());
  });
});
