/** The member change form: sample values as hints, nothing bound and nothing saved. */
import { definePage } from '../../../core/mount';

export const page = definePage({
  core: 'none',
  load(p) {
    // Registered once the page is ready. A pull at the top has nothing to reload, so its release
    // only resets the bounce.
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
});

/**
 * Fixed sample texts in two titled groups; editing them changes what the form hints at, not any
 * member's data.
 */
export const GROUPS = [
  {
    title: '基本信息',
    rows: [
      { label: '卡号:', hint: '0001' },
      { label: '姓名：', hint: '王晓雯' },
      { label: '性别：', hint: '女' },
      { label: '生日：', hint: '1995.11.28' },
      { label: '手机号：', hint: '13912345678' },
      { label: 'QQ号：', hint: '865321470' },
    ],
  },
  {
    title: '店铺信息',
    rows: [
      { label: '积分:', hint: '10000' },
      { label: '贡献：', hint: '已消费30000元' },
      { label: '享受折扣：', hint: '9折优惠' },
      { label: '注册时间：', hint: '2016.03.02' },
      { label: '有效期：', hint: '永久' },
      { label: '备注：', hint: '' },
    ],
  },
];
