/** Replies of the home page's services: types only, no code. */
import type { GoodsRow } from './goods';

/** A carousel row. */
export interface ActivityRow {
  id: number;
  /** Relative picture path of the 2:1 banner. */
  image: string;
  title: string;
}

/** An activity as its page shows it. */
export interface Activity extends ActivityRow {
  summary: string;
  content: string;
  startDate: string;
  endDate: string;
}

/** A flash-sale cell: a goods row whose `itemSpecification.price` is the shown price. */
export type FlashSaleRow = GoodsRow;

/** A best-seller cell. */
export interface SalesRankingRow {
  itemId: number;
  name: string;
  icon: string;
  /** Rating 1 to 5. */
  start: number;
  sales: number;
}

/** A reputation ranking: `stroeId` is the wire name of the store id. */
export interface ReputationRow {
  stroeId: number;
  storeName: string;
  /** Rating 1 to 5. */
  reputationGrade: number;
}

export interface Reputations {
  reputations: ReputationRow[];
  /** Store id -> relative picture path of the store. */
  image: Record<string, string>;
}
