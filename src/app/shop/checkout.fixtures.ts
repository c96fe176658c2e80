/** Records the checkout tests share. */
import type { UserAddress } from '../../wire/address';

export const home: UserAddress = {
  id: 8,
  contact: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  street: '科技园1号',
  isDefault: true,
};
