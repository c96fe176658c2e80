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
