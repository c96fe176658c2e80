import type { SeedStep } from '../plugins/seed';
import { DEMO_USER_ID } from './001_base';

/** Goods the demo consumer keeps as favourites, oldest first, so its favourites list is not empty. */
export const DEMO_FAVOURITE_GOODS = [226, 1, 239, 224, 223];

const seed: SeedStep = async ({ db, repos }) => {
  if (!repos.users.findById(DEMO_USER_ID)) return;
  db.transaction(() => {
    for (const itemId of DEMO_FAVOURITE_GOODS) repos.favourites.add(DEMO_USER_ID, itemId);
  })();
};

export default seed;
