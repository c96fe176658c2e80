/**
 * Typed fixtures of the shopping screens, and the store of a logged-in user.
 */
import type { GoodsAnswer } from '../wire/goods';
import type { CartAnswer } from '../wire/cart';
import type { RecordedRequest } from '../platform/memory';

/** A jacket with two dimensions (颜色 红/蓝, 尺码 S/M) from store 3; the blue M is sold out. */
export const JACKET: GoodsAnswer = {
  item: { id: 223, name: '轻暖羽绒服', icon: '/goods/223.svg', description: '冬季新款', storeId: 3 },
  rel: [
    { dimension: { name: '颜色' }, itemDimensionValue: [{ value: '红' }, { value: '蓝' }] },
    { dimension: { name: '尺码' }, itemDimensionValue: [{ value: 'S' }, { value: 'M' }] },
  ],
  images: [{ image: { url: '/goods/223-1.svg' } }, { image: { url: '/goods/223-2.svg' } }],
  itemSpecifications: {
    _红_S: { id: 9001, itemId: 223, price: 19.9, stock: 5, lable: '_红 S' },
    _红_M: { id: 9002, itemId: 223, price: 21.5, stock: 2, lable: '_红 M' },
    _蓝_S: { id: 9003, itemId: 223, price: 19.9, stock: 8, lable: '_蓝 S' },
    _蓝_M: { id: 9004, itemId: 223, price: 21.5, stock: 0, lable: '_蓝 M' },
  },
};

/** Two shops, 12 and 3 (sent in that order), three lines. */
export const CART: CartAnswer = {
  storeItem: {
    '12': [
      {
        id: 51,
        quantity: 1,
        itemSpecificationId: 701,
        item: { id: 239, name: '手工牛轧糖', icon: '/g/239.svg' },
      },
    ],
    '3': [
      {
        id: 41,
        quantity: 3,
        itemSpecificationId: 9001,
        item: { id: 223, name: '轻暖羽绒服', icon: '/g/223.svg' },
      },
      {
        id: 42,
        quantity: 1,
        itemSpecificationId: 9002,
        item: { id: 223, name: '轻暖羽绒服', icon: '/g/223.svg' },
      },
    ],
  },
  storeInfo: { '12': { id: 12, storeName: '甜蜜小铺' }, '3': { id: 3, storeName: '暖冬服饰' } },
  itemSpecification: {
    '701': { price: 28, stock: 10, lable: '_原味 250g' },
    '9001': { price: 19.9, stock: 5, lable: '_红 S' },
    '9002': { price: 21.5, stock: 2, lable: '_红 M' },
  },
};

/** The store of a logged-in user: the token and the stored global record. */
export const loggedIn = (token = 'T'): Record<string, string> => ({
  token,
  GLOBAL_VARIABLES: JSON.stringify({ token, isLogIn: true, userInfo: { nickname: '小李' } }),
});

export const paramsOf = (requests: RecordedRequest[]) => requests.map((r) => r.query);
