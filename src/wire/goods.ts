/** Goods records as the server sends them: types only, no code. */

/** One specification of a goods item: the price and stock of one combination of variant values. */
export interface ItemSpecification {
  id: number;
  itemId: number;
  /** Unit price in yuan. */
  price: number;
  stock: number;
  /** Label text; starts with "_" and is shown from its second character on. */
  lable: string;
}

/** A goods row of the goods lists and the flash sale. */
export interface GoodsRow {
  id: number;
  name: string;
  /** Relative picture path, joined directly to the picture base. */
  icon: string;
  storeId: number;
  /** The specification the list shows for the goods; missing when the goods has none. */
  itemSpecification?: ItemSpecification;
}

/** The goods type words the mall's category chips send, in chip order. */
export const CATEGORY_TYPES = ['休闲零食', '酒水饮料', '母婴用品', '家居护理', '土特产', '粮油调味'] as const;

/** The `data` of the goods-list service: one page of goods rows. */
export interface GoodsPage {
  items: GoodsRow[];
}

/** A hand-picked tile of the mall front. */
export interface SelectiveRow {
  items: { id: number; icon: string; price: number; name: string };
}

/** A popular goods tile (mall front and the empty cart's suggestions). */
export interface PopularRow {
  item: { id: number; icon: string; name: string; itemSpecification?: Pick<ItemSpecification, 'price'> };
}

/** A free goods row. */
export interface FreeGoodsRow {
  id: number;
  icon: string;
  name: string;
}

/** The goods record of the goods page. */
export interface GoodsItem {
  id: number;
  name: string;
  icon: string;
  description: string;
  storeId: number;
}

/** One variant dimension (颜色, 尺码) with its values, both in display order. */
export interface GoodsDimension {
  dimension: { name: string };
  itemDimensionValue: Array<{ value: string }>;
}

/**
 * The goods answer. `itemSpecifications` is keyed by the variant key: "_" and the chosen value of
 * each dimension in `rel` order ("_红_XL"); the empty text for goods without dimensions.
 */
export interface GoodsAnswer {
  item: GoodsItem;
  rel: GoodsDimension[];
  images: Array<{ image: { url: string } }>;
  itemSpecifications: Record<string, ItemSpecification>;
}

/** An evaluation of a goods item. */
export interface GoodsEvaluation {
  nickname: string;
  createTime: string;
  content: string;
  /** The label of the specification that was bought. */
  specifications: string;
}

/** The answer of both favourite toggle forms: the favourite's id (0 after a removal). */
export interface FavouriteToggle {
  id: number;
}

/**
 * The chosen specification handed to the buy-now checkout (store key `finalInfo`, JSON text).
 * `price` is "-" and `stock` 0 until every dimension has a value; `quantity` is what the field holds
 * (a typed text that is not a whole number stays text).
 */
export interface FinalInfo {
  quantity: number | string;
  price: number | string;
  stock: number;
  id?: number;
  lable?: string;
  itemId?: number;
}

/** The one buy-now line (store key `selectChoose`: JSON text of a list of exactly one). */
export interface BuyNowLine {
  storeId: number;
  name: string;
  /** The goods picture, a relative path. */
  img: string;
  itemSpecificationId: number | undefined;
  price: number | string;
}
