/** The takings overview: fixed sample figures by kind of payment. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'merchant' });

/**
 * Amounts are ready-made text with two decimals and each count carries its own label and unit, so
 * nothing is calculated: changing an amount leaves its count as it was.
 */
export const BOXES = [
  { title: '现金（元）', amount: '640.00', count: '单数：7笔', icon: 'cash-o', tone: '#ff8a3d' },
  {
    title: 'Velluna余额（元）',
    amount: '2120.00',
    count: '单数：42笔',
    icon: 'gold-coin-o',
    tone: '#f2364c',
  },
  { title: '会员卡/联名卡（元）', amount: '2547.00', count: '单数：58笔', icon: 'card', tone: '#8a63f0' },
  { title: '银行卡/其它（元）', amount: '1534.00', count: '单数：18笔', icon: 'credit-pay', tone: '#22b573' },
];
