import type { SeedStep } from '../plugins/seed';
import { DEMO_USER_ID } from './001_base';

/** Goods and shops the demo consumer keeps as favourites, oldest first, so its lists are not empty. */
export const DEMO_FAVOURITE_GOODS = [226, 1, 239, 224, 223];
export const DEMO_FAVOURITE_SHOPS = [3, 1, 2];

const seed: SeedStep = async ({ db, repos }) => {
  if (!repos.users.findById(DEMO_USER_ID)) return;
  db.transaction(() => {
    for (const itemId of DEMO_FAVOURITE_GOODS) repos.favourites.add(DEMO_USER_ID, itemId);
    for (const storeId of DEMO_FAVOURITE_SHOPS) repos.storeDirectory.addFavourite(DEMO_USER_ID, storeId);
  })();
};

export default seed;
