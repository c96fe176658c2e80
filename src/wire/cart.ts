/** Cart records as the server sends them, and the cart's hand-over to checkout: types only. */
import type { ItemSpecification } from './goods';

/** One goods line of the cart. */
export interface CartEntry {
  /** Cart entry id: what updates and checkout use. */
  id: number;
  quantity: number;
  itemSpecificationId: number;
  item: { id: number; name: string; icon: string };
}

/** A shop of the cart. */
export interface CartStore {
  id: number;
  storeName: string;
}

/**
 * The `data` of the cart service, or null for an empty cart. Every map is keyed by ids written as
 * texts of whole numbers.
 */
export interface CartAnswer {
  storeItem: Record<string, CartEntry[]>;
  storeInfo: Record<string, CartStore>;
  itemSpecification: Record<string, Pick<ItemSpecification, 'price' | 'stock' | 'lable'>>;
}

/** One ticked line handed to checkout, fields in this order. */
export interface CartLine {
  /** The shop's key in `storeItem`. */
  storeId: string;
  /** The cart entry id. */
  id: number;
  /** A quantity typed in the cart may arrive as text. */
  quantity: number | string;
  price: number;
  name: string;
  /** The goods picture, a relative path. */
  img: string;
  /** Unit price times quantity in double precision, not rounded. */
  total: number;
  /** The specification's label. */
  specification: string;
}

/**
 * The store key `finalSelect` (JSON text): one list per shop of the cart in ascending store id, each
 * with that shop's ticked lines in the shop's order; a shop with no ticked line keeps an empty list.
 */
export type FinalSelect = CartLine[][];

/**
 * The `data` of a cart change: how many lines the cart holds now, and the line written; null once the
 * cart is empty. A refused change answers `success` false with the cart as it stays.
 */
export interface CartChange {
  lines: number;
  /** The line added or changed (absent after a deletion or a refusal). */
  line?: { id: number; quantity: number };
}
