import type { Repositories } from '../../../repositories';
import { addressText } from '../../../repositories/addresses';

export const NO_ADDRESS = '请选择收货地址';

/** The user's own address an order goes to, in the form the order keeps; null when it is not theirs. */
export function orderAddress(repos: Repositories, userId: number, addressId: number) {
  const row = addressId > 0 ? repos.addresses.find(userId, addressId) : undefined;
  return row ? { id: row.id, contact: row.contact, phone: row.phone, text: addressText(row) } : null;
}
