/*
 * Seeds the merchant workspace of store 1 with members, pushed messages and 185 days of takings.
 * It relies on the base seed, which creates both the store and the demo user that member 2 is
 * linked to. The rows are written in one transaction, with times counted back from the present day
 * by stamp, and a single random source supplies the number, kind, amount and minute of the
 * takings.
 */
import { randomSource } from '../art/svg';
import type { SeedStep } from '../plugins/seed';
import type { NewMember, TakingKind } from '../repositories/merchant';
import { localDate } from '../lib/merchant';
import { DEMO_USER_ID } from './001_base';

/** The workspace's store. */
const STORE = 1;

/** Members of store 1; member 2 is the demo user, whom the merchant pages recharge and show. */
const MEMBERS: NewMember[] = [
  {
    id: 1,
    storeId: STORE,
    nickname: '周可欣',
    sex: '女',
    birthday: '1993-04-12',
    principal: '13566102231',
    cardBalanceCents: 12_800,
  },
  {
    id: 2,
    storeId: STORE,
    userId: DEMO_USER_ID,
    nickname: '林小满',
    sex: '女',
    birthday: '1995-06-18',
    principal: '13800138000',
    cardBalanceCents: 20_000,
  },
  {
    id: 3,
    storeId: STORE,
    nickname: '陈浩然',
    sex: '男',
    birthday: '1988-11-02',
    principal: '13857123308',
    cardBalanceCents: 5_650,
  },
  {
    id: 4,
    storeId: STORE,
    nickname: '王思远',
    sex: '男',
    birthday: '1991-01-27',
    principal: '15858210476',
    cardBalanceCents: 0,
  },
  {
    id: 5,
    storeId: STORE,
    nickname: '赵雨桐',
    sex: '女',
    birthday: '1999-08-09',
    principal: '18857390125',
    cardBalanceCents: 31_000,
  },
  {
    id: 6,
    storeId: STORE,
    nickname: '孙志强',
    sex: '男',
    birthday: '1985-03-15',
    principal: '13456879012',
    cardBalanceCents: 2_300,
  },
  {
    id: 7,
    storeId: STORE,
    nickname: '吴佳怡',
    sex: '女',
    birthday: '1997-12-21',
    principal: '15168213399',
    cardBalanceCents: 8_800,
  },
  {
    id: 8,
    storeId: STORE,
    nickname: '郑明轩',
    sex: '男',
    birthday: '1990-07-30',
    principal: '18368025147',
    cardBalanceCents: 15_000,
  },
];

/**
 * The days value is the age of the message: 6 means six days before seeding, at 10:00.
 */
const MESSAGES = [
  {
    days: 1,
    title: '周末会员日，全场满100减20',
    content: '本周六、周日到店消费满100元立减20元，会员卡积分双倍累计，欢迎到店选购！',
  },
  {
    days: 6,
    title: '新到进口零食',
    content: '日韩进口零食、饮料本周到店，会员享9折优惠，数量有限，先到先得。',
  },
  { days: 14, title: '会员卡充值有礼', content: '充值200元送20元，充值500元送60元，活动截止到本月底。' },
  {
    days: 30,
    title: '营业时间调整',
    content: '即日起本店营业时间调整为每天7:00至23:00，感谢各位会员的支持。',
  },
];

const KINDS: TakingKind[] = ['cash', 'balance', 'card', 'bank'];

/**
 * Goes to local midnight, steps back the days, then adds the minutes, which roll over into hours:
 * stamp(1, 630) is yesterday at 10:30:00. Stepping back past the first of a month rolls into the
 * month before.
 */
function stamp(daysBack: number, minutes: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysBack);
  d.setMinutes(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Members, pushed messages and half a year of takings for the merchant workspace's store. */
const seed: SeedStep = async ({ db, repos }) => {
  // One sequence runs through the whole loop, so adding, removing or reordering a draw changes the
  // takings that follow.
  const random = randomSource(1050);
  db.transaction(() => {
    for (const member of MEMBERS) repos.merchant.addMember(member);
    for (const m of MESSAGES)
      repos.merchant.addMessage({
        storeId: STORE,
        title: m.title,
        content: m.content,
        createdAt: stamp(m.days, 10 * 60),
      });
    // A handful of sales every day of the last six months, from 7:00 to 22:00, busier at weekends.
    for (let back = 0; back < 185; back++) {
      // With draws from 0 up to but not including 1, this gives 6 to 15 sales a day.
      const sales = 6 + Math.floor(random() * 10);
      for (let i = 0; i < sales; i++) {
        const kind = KINDS[Math.floor(random() * KINDS.length)]!;
        // The amount runs from 500 to 15,490 cents in steps of 10; draws of 0.5 and 0.2 give 500 +
        // 7,500 + 20 = 8,020.
        const cents = 500 + Math.floor(random() * 150) * 100 + Math.floor(random() * 10) * 10;
        // Today only up to the present hour, so no taking lies in the future.
        const minute = 7 * 60 + Math.floor(random() * 15 * 60);
        // The skip comes after the draws for this sale, so the hour of seeding does not shift the
        // sequence for earlier days.
        if (back === 0 && minute > new Date().getHours() * 60 + new Date().getMinutes()) continue;
        repos.merchant.addTaking(STORE, kind, cents, stamp(back, minute));
      }
    }
    // 510 minutes after midnight sets the store's update time to 08:30 today.
    db.prepare('UPDATE stores SET updata_time = ? WHERE id = ?').run(stamp(0, 8 * 60 + 30), STORE);
  })();
};

export default seed;
