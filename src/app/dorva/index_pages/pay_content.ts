/** Three payment-kind tiles without action, over an empty list area. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });

export const KINDS = [
  { label: '联名卡', icon: 'card', tone: '#8a63f0' },
  { label: 'Velluna余额', icon: 'gold-coin-o', tone: '#f2364c' },
  { label: '现金', icon: 'cash-o', tone: '#ff8a3d' },
];
