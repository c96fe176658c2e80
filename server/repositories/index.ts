/*
 * Builds the repositories over one database handle and returns them as a single object. Their
 * constructors prepare statements at once, and SQLite compiles those against the existing schema,
 * so a missing table fails here and not at the first request. Sharing the handle also lets a
 * transaction opened in one repository cover the statements of another.
 */
import type { Db } from '../plugins/database';
import { AccountRepository } from './account';
import { AddressesRepository } from './addresses';
import { CartRepository } from './cart';
import { CatalogRepository } from './catalog';
import { FailedTriesRepository } from './failedTries';
import { FavouritesRepository } from './favourites';
import { GoodsRepository } from './goods';
import { HomeRepository } from './home';
import { MerchantRepository } from './merchant';
import { OnboardingRepository } from './onboarding';
import { OrdersRepository } from './orders';
import { PaymentsRepository } from './payments';
import { PayPasswordsRepository } from './payPasswords';
import { RechargesRepository } from './recharges';
import { SessionsRepository } from './sessions';
import { ShopPayRepository } from './shopPay';
import { SmsCodesRepository } from './smsCodes';
import { StoreDirectoryRepository } from './storeDirectory';
import { StoredPicturesRepository } from './storedPictures';
import { StoresRepository } from './stores';
import { UsersRepository } from './users';
import { WalletsRepository } from './wallets';

/** Every repository, built on one database after the migrations have run. */
export function createRepositories(db: Db) {
  // Built ahead of the object because `payments` needs the same instance that callers get as
  // `orders`. It remembers in memory when the next unpaid order runs out, and a second instance
  // would not hear of orders written through the first.
  const orders = new OrdersRepository(db);
  // One instance serves `shopPay`, `payments` and direct callers alike.
  const wallets = new WalletsRepository(db);
  return {
    users: new UsersRepository(db),
    sessions: new SessionsRepository(db),
    stores: new StoresRepository(db),
    storeDirectory: new StoreDirectoryRepository(db),
    goods: new GoodsRepository(db),
    home: new HomeRepository(db),
    onboarding: new OnboardingRepository(db),
    catalog: new CatalogRepository(db),
    cart: new CartRepository(db),
    favourites: new FavouritesRepository(db),
    shopPay: new ShopPayRepository(db, wallets),
    smsCodes: new SmsCodesRepository(db),
    failedTries: new FailedTriesRepository(db),
    merchant: new MerchantRepository(db),
    account: new AccountRepository(db),
    addresses: new AddressesRepository(db),
    orders,
    wallets,
    payments: new PaymentsRepository(db, orders, wallets),
    payPasswords: new PayPasswordsRepository(db),
    recharges: new RechargesRepository(db),
    storedPictures: new StoredPicturesRepository(db),
  };
}

/**
 * Derived from the function, so a repository added to the returned object appears in the type by
 * itself.
 */
export type Repositories = ReturnType<typeof createRepositories>;
