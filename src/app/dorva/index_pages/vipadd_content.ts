/** The member add form: fields only; its button has no action. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });

export const GROUPS = [
  {
    title: '必填选项',
    rows: [
      { label: '卡号:', hint: '000015', extra: '默认排序' },
      { label: '手机号：', hint: '办卡人真实手机号码' },
    ],
  },
  {
    title: '选填选项',
    rows: [
      { label: '姓名:', hint: '办卡人姓名' },
      { label: '性别：', hint: '性别' },
      { label: '生日：', hint: '办卡人生日' },
      { label: 'QQ号：', hint: '办卡人QQ号码' },
    ],
  },
];
