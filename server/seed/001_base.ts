/*
 * Fills the database with the demo user, stores, goods, activities, sales and reputations. The
 * work has two phases: first the pictures are drawn and saved and the password is hashed, which
 * needs awaiting, and the results are collected in arrays. Then one synchronous transaction writes
 * the rows, using the collected picture addresses. The helpers turn a goods seed into its
 * specifications, list types and artwork, and a store seed into a complete new store.
 */
import {
  bannerPicture,
  goodsFactsPicture,
  goodsFeaturePicture,
  goodsPicture,
  storePicture,
  type GoodsArt,
} from '../art/pictures';
import { randomSource, tint } from '../art/svg';
import { hashPassword } from '../lib/passwords';
import type { SeedContext, SeedStep } from '../plugins/seed';
import { variantKey, type NewItem } from '../repositories/goods';
import { newPayCode, type NewStore } from '../repositories/stores';
import { ACTIVITIES } from './data/activities';
import { FLASH_SALE, FLASH_SALE_IDS, GOODS, IMPORTED, SALES, type GoodsSeed } from './data/goods';
import {
  REPUTATIONS,
  STORES,
  addressOf,
  descriptionOf,
  noticeOf,
  phoneOf,
  type StoreSeed,
} from './data/stores';

/** The demo consumer has the fixed user id the merchant screens name, and owns store 1. */
export const DEMO_USER_ID = 1024;

/** Every choice of one value per dimension, each value with what it adds to the price. */
function combinations(dimensions: GoodsSeed['dimensions']): { value: string; extra: number }[][] {
  // Starts from one empty choice and extends it by one dimension at a time, so 2 colours and 3
  // sizes give 6 choices with the size changing fastest. Goods without dimensions keep the single
  // empty choice and so still get one specification. A value without a matching extra adds 0.
  return dimensions.reduce<{ value: string; extra: number }[][]>(
    (done, { values, extra }) =>
      done.flatMap((head) => values.map((value, index) => [...head, { value, extra: extra[index] ?? 0 }])),
    [[]],
  );
}

function specificationsOf(goods: GoodsSeed): NewItem['specifications'] {
  // The seed comes from the goods id alone, 317 for goods 10, so it does not depend on the place
  // in the list.
  const random = randomSource(goods.id * 31 + 7);
  return combinations(goods.dimensions).map((choice) => {
    const values = choice.map(({ value }) => value);
    // Prices are added in whole currency units and turned into cents below. The rounding there
    // matters: 19.99 * 100 is slightly under 1999 in floating point.
    const extra = choice.reduce((sum, part) => sum + part.extra, 0);
    // One draw decides the stock: 0.04 means sold out, and 0.5 gives 12 + 240 = 252.
    const draw = random();
    return {
      key: variantKey(values),
      priceCents: Math.round((goods.price + extra) * 100),
      // A few combinations are sold out, as in any real shop.
      stock: draw < 0.05 ? 0 : 12 + Math.floor(draw * 480),
      lable: `_${values.join(' ')}`,
    };
  });
}

function typesOf(goods: GoodsSeed): NewItem['types'] {
  const types = goods.category ? [{ type: goods.category, position: goods.id }] : [];
  if (goods.imported) types.push({ type: IMPORTED, position: goods.id });
  // The place in FLASH_SALE_IDS becomes the position, so reordering that list reorders the sale.
  // Index 0 is a valid hit, hence the test against -1 by >= 0.
  const flash = FLASH_SALE_IDS.indexOf(goods.id);
  if (flash >= 0) types.push({ type: FLASH_SALE, position: flash });
  return types;
}

function artOf(goods: GoodsSeed): GoodsArt {
  // A flash sale badge wins over the import badge, although typesOf lists such goods under both
  // types.
  const badge = FLASH_SALE_IDS.includes(goods.id) ? '秒杀' : goods.imported ? '进口' : undefined;
  return {
    id: goods.id,
    motif: goods.motif,
    paint: goods.paint,
    background: goods.background,
    label: goods.label,
    badge,
  };
}

async function drawGoods(seed: SeedContext, goods: GoodsSeed) {
  const art = artOf(goods);
  const facts: [string, string][] = [
    ...goods.dimensions.map((dimension): [string, string] => [dimension.name, dimension.values.join('、')]),
    ['产地', goods.origin],
    ['配送', '同城最快当日达'],
    ['售后', '品质问题包退换'],
  ];
  const base = `goods/${goods.id}`;
  const icon = await seed.pictures.saveUploaded(`${base}/main.svg`, goodsPicture(art));
  // The main picture is also the first of the detail images, so three files are saved for a goods.
  const images = [
    icon,
    await seed.pictures.saveUploaded(
      `${base}/detail-1.svg`,
      goodsFeaturePicture(art, goods.name, goods.features),
    ),
    await seed.pictures.saveUploaded(`${base}/detail-2.svg`, goodsFactsPicture(art, facts)),
  ];
  return { icon, images };
}

async function drawStore(seed: SeedContext, store: StoreSeed): Promise<NewStore> {
  const front = await seed.pictures.saveUploaded(
    `stores/${store.id}/front.svg`,
    storePicture({ id: store.id, scene: store.scene, accent: store.accent, name: store.name }),
  );
  // The second view passes a shifted id, 501 for store 1, and a tinted accent to the drawing,
  // while its path keeps the real store id.
  const side = await seed.pictures.saveUploaded(
    `stores/${store.id}/view-2.svg`,
    storePicture({
      id: store.id + 500,
      scene: store.scene,
      accent: tint(store.accent, 0.25),
      name: store.name,
    }),
  );
  // Created once and kept, because the stored payCode and the code picture must carry the same
  // value.
  const payCode = newPayCode();
  return {
    id: store.id,
    ownerUserId: store.id === 1 ? DEMO_USER_ID : null,
    storeName: store.name,
    shortName: store.name.slice(0, 4),
    business: store.business,
    icon: front,
    storeAddress: addressOf(store),
    description: descriptionOf(store),
    startTime: store.hours[0],
    endTime: store.hours[1],
    businessStartweek: store.weeks[0],
    businessEndweek: store.weeks[1],
    notice: noticeOf(store),
    score: store.score,
    payCode,
    twodCode: await seed.pictures.saveStoreCode(payCode),
    phones: [phoneOf(store)],
    images: [front, side],
  };
}

/**
 * Gives the UTC date that many days from now; a negative offset lies in the past.
 */
function isoDay(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

/** The demo account, the fixed ids, and a town's worth of stores, goods and activities. */
const seed: SeedStep = async (context) => {
  const { repos, pictures, demo, db } = context;

  const stores: NewStore[] = [];
  for (const store of STORES) stores.push(await drawStore(context, store));
  const items: NewItem[] = [];
  for (const goods of GOODS) {
    const { icon, images } = await drawGoods(context, goods);
    items.push({
      id: goods.id,
      storeId: goods.storeId,
      name: goods.name,
      icon,
      description: goods.description,
      types: typesOf(goods),
      dimensions: goods.dimensions.map(({ name, values }) => ({ name, values })),
      specifications: specificationsOf(goods),
      images,
    });
  }
  // Filled in the order of ACTIVITIES, since the transaction finds a banner by the activity's
  // index.
  const banners: string[] = [];
  for (const activity of ACTIVITIES)
    banners.push(
      await pictures.saveUploaded(
        `activities/${activity.id}.svg`,
        bannerPicture({
          id: activity.id,
          title: activity.title,
          subtitle: activity.subtitle,
          background: activity.background,
          art: { ...activity.art, id: 900 + activity.id, background: activity.background },
        }),
      ),
    );
  const passwordHash = await hashPassword(demo.password);

  // The callback is synchronous, so nothing in it may be awaited. The user comes before the stores
  // because store 1 names it as owner, and the stores come before the goods that refer to them.
  db.transaction(() => {
    repos.users.create({
      id: DEMO_USER_ID,
      username: demo.username,
      passwordHash,
      nickname: '林小满',
      sex: '女',
      birthday: '1995-06-18 00:00',
      phone: demo.username,
    });
    for (const store of stores) repos.stores.create(store);
    for (const item of items) repos.goods.create(item);
    ACTIVITIES.forEach((activity, position) =>
      repos.home.addActivity({
        id: activity.id,
        title: activity.title,
        image: banners[position] as string,
        summary: activity.summary,
        content: activity.content,
        startDate: isoDay(activity.days[0]),
        endDate: isoDay(activity.days[1]),
        position,
      }),
    );
    for (const { itemId, sales, start } of SALES) repos.home.addSales(itemId, sales, start);
    REPUTATIONS.forEach(({ type, storeId, grade }, position) =>
      repos.home.addReputation(storeId, type, grade, position),
    );
  })();
};

export default seed;
