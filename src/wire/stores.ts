/** Store records as the client reads them: types only, no code. Every field may be missing. */

/** One service telephone entry of a store. */
export interface StorePhone {
  number?: string;
}

export interface StoreRecord {
  id?: number;
  /** Relative picture path, joined directly to the picture base. */
  icon?: string;
  /** Further relative picture paths. */
  url?: string[];
  storeName?: string;
  storeAddress?: string;
  storeServer?: StorePhone[];
  description?: string;
  startTime?: string;
  endTime?: string;
  businessStartweek?: string;
  businessEndweek?: string;
  notice?: string;
  /** Trade word, as the store lists are asked for. */
  business?: string;
  /** File name of the store's QR-code picture. */
  twodCode?: string;
  /** Rating, a whole number 0 to 5. */
  score?: number;
  /** Time of the last log-in to the store. */
  updataTime?: string;
}

/** A row of the store list. */
export type StoreRow = Pick<StoreRecord, 'id' | 'icon' | 'storeName' | 'score'>;

/** The favourite toggle's reply data. */
export interface CollectionId {
  id: number;
}
