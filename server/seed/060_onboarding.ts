import { storePicture } from '../art/pictures';
import type { SeedStep } from '../plugins/seed';
import { newPayCode } from '../repositories/stores';
import { DEMO_USER_ID } from './001_base';

/**
 * The store the merchant's profile form describes, opened by the demo user. It stands in the public
 * store list like any other, so it is described in full; the form writes over it.
 */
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
      description: `${name}每天清早从产地直采当季水果，现切果盘、鲜榨果汁与进口精品果一应俱全。支持线上下单、社区配送与到店自提，坏果包退包换。`,
      startTime: '08:00',
      endTime: '22:00',
      businessStartweek: '周一',
      businessEndweek: '周日',
      notice: '满39元社区免费配送，下单后最快30分钟送达；果盘与鲜榨果汁请提前一小时预订。',
      score: 4,
      payCode,
      twodCode,
      phones: ['0571-86011058'],
      images: [front],
    });
  })();
};

export default seed;
