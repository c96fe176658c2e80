import { randomSource } from '../art/svg';
import type { SeedStep } from '../plugins/seed';
import { FREE_GOODS } from '../repositories/catalog';
import { GOODS } from './data/goods';

/** The mall front's hand-picked and popular goods, and the free goods, in display order. */
export const CHOOSY_IDS = [10, 21, 226, 6, 25, 19];
export const POPULAR_IDS = [2, 224, 8, 12, 239, 18, 223, 225];
export const FREE_IDS = [223, 20, 15, 27];

const NICKNAMES = [
  '晴天小猪',
  '阿花',
  '木子李',
  '一只喵',
  '南方姑娘',
  '老王家',
  'Cici',
  '奔跑的蜗牛',
  '小满',
  '七七',
];

const PRAISE = [
  '收到了，包装很严实，和描述的一样，好评！',
  '第二次回购了，品质稳定，家里人都说好。',
  '物流很快，当天下单第二天就到了，推荐。',
  '性价比很高，活动价入手很划算。',
  '质量不错，做工细致，会继续关注这家店。',
  '客服态度很好，有问必答，满意。',
  '比超市买的实惠，分量也足。',
  '颜值和实用性都在线，送人也有面子。',
];

/** A few days back from today, as the evaluations show their time. */
function daysAgo(days: number, minutes: number): string {
  const at = new Date(Date.now() - days * 86_400_000 - minutes * 60_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/** Picked goods for the mall front, the free goods, and buyers' evaluations of every goods item. */
const seed: SeedStep = async ({ db, repos }) => {
  const { catalog } = repos;
  db.transaction(() => {
    CHOOSY_IDS.forEach((id, position) => catalog.addPick('choosy', id, position));
    POPULAR_IDS.forEach((id, position) => catalog.addPick('popular', id, position));
    FREE_IDS.forEach((id, position) => catalog.addType(id, FREE_GOODS, position));
    for (const goods of GOODS) {
      const random = randomSource(goods.id * 97 + 13);
      const labels = catalog.labels(goods.id);
      const count = 2 + Math.floor(random() * 3);
      for (let i = 0; i < count; i++) {
        const label = labels[Math.floor(random() * labels.length)] ?? '_';
        catalog.addEvaluation({
          itemId: goods.id,
          nickname: NICKNAMES[Math.floor(random() * NICKNAMES.length)]!,
          specifications: label.slice(1),
          content: PRAISE[Math.floor(random() * PRAISE.length)]!,
          createdAt: daysAgo(1 + i * 3 + Math.floor(random() * 3), Math.floor(random() * 600)),
        });
      }
    }
  })();
};

export default seed;
