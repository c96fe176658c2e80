import { DEMO_DEFAULTS } from '../config';
import { hashPassword } from '../lib/passwords';
import type { SeedStep } from '../plugins/seed';
import { DEMO_USER_ID } from './001_base';

/** The wallet the merchant screens name by its fixed id. */
export const DEMO_WALLET_ID = 1;
export const DEMO_BALANCE_CENTS = 88_800;

/** The demo consumer's delivery addresses (the first is the default) and wallet with its pay password. */
const seed: SeedStep = async ({ repos, demo, db }) => {
  const payPasswordHash = await hashPassword(demo.payPassword ?? DEMO_DEFAULTS.payPassword);
  db.transaction(() => {
    repos.addresses.save(DEMO_USER_ID, 0, {
      contact: '林小满',
      phone: demo.username,
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '科技园南区高新南七道18号',
      isDefault: true,
    });
    repos.addresses.save(DEMO_USER_ID, 0, {
      contact: '林大山',
      phone: '13912345678',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      street: '体育西路191号中石化大厦B座',
      isDefault: false,
    });
    repos.wallets.create({
      id: DEMO_WALLET_ID,
      userId: DEMO_USER_ID,
      balanceCents: DEMO_BALANCE_CENTS,
      payPasswordHash,
    });
  })();
};

export default seed;
