import { definePlugin } from '../lib/plugin';

/**
 * Unpaid orders whose time has run out give their stock back before any request is answered, so
 * every reply (a goods page's stock, a new order, the orders list) sees the stock as it is now. Until
 * the earliest hold runs out there is nothing to give back and no request looks; then the query
 * reads an index of the orders that hold stock.
 */
export default definePlugin('orderExpiry', async (app) => {
  app.addHook('onRequest', async () => {
    app.repos.orders.releaseExpired(Date.now());
  });
});
