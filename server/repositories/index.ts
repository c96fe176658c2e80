import type { Db } from '../plugins/database';
import { GoodsRepository } from './goods';
import { HomeRepository } from './home';
import { MerchantRepository } from './merchant';
import { SessionsRepository } from './sessions';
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
    smsCodes: new SmsCodesRepository(db),
    merchant: new MerchantRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
