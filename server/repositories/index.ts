import type { Db } from '../plugins/database';
import { CartRepository } from './cart';
import { CatalogRepository } from './catalog';
import { FavouritesRepository } from './favourites';
import { GoodsRepository } from './goods';
import { HomeRepository } from './home';
import { SessionsRepository } from './sessions';
import { ShopPayRepository } from './shopPay';
import { SmsCodesRepository } from './smsCodes';
import { StoresRepository } from './stores';
import { UsersRepository } from './users';

/** Every repository, built on one database after the migrations have run. */
export function createRepositories(db: Db) {
  return {
    users: new UsersRepository(db),
    sessions: new SessionsRepository(db),
    stores: new StoresRepository(db),
    goods: new GoodsRepository(db),
    home: new HomeRepository(db),
    catalog: new CatalogRepository(db),
    cart: new CartRepository(db),
    favourites: new FavouritesRepository(db),
    shopPay: new ShopPayRepository(db),
    smsCodes: new SmsCodesRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
