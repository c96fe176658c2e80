import { storePicture } from '../art/pictures';
import { NOT_DESCRIBED } from '../lib/onboarding';
import type { SeedStep } from '../plugins/seed';
import { newPayCode } from '../repositories/stores';
import { DEMO_USER_ID } from './001_base';

/** The store the merchant's profile form describes: opened by the demo user, not yet filled in. */
export const PROFILE_STORE_ID = 1058;

const seed: SeedStep = async ({ db, repos, pictures }) => {
  const name = '鲜果小栈';
  const front = await pictures.saveUploaded(
    `stores/${PROFILE_STORE_ID}/front.svg`,
    storePicture({ id: PROFILE_STORE_ID, scene: 'shop', accent: '#ff8a00', name }),
  );
  const payCode = newPayCode();
  const twodCode = await pictures.saveStoreCode(payCode);
  db.transaction(() => {
    repos.stores.create({
      id: PROFILE_STORE_ID,
      ownerUserId: DEMO_USER_ID,
      storeName: name,
      shortName: name,
      business: '其他',
      icon: front,
      storeAddress: '西湖区文三路 88 号',
      ...NOT_DESCRIBED,
      payCode,
      twodCode,
      phones: ['0571-86011058'],
      images: [front],
    });
  })();
};

export default seed;
