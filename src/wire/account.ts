/** Replies of the consumer's own services (headlines, messages, points, uploads): types only, no code. */

/** A headline row; the field names are the server's own spelling. */
export interface HeadlineRow {
  id: number;
  tittle: string;
  /** Relative picture path. */
  url: string;
  descrition: string;
}

/** A headline with its text, as the drawn detail reads it. */
export interface Headline extends HeadlineRow {
  contents: string;
  publishedAt: string;
}

export interface MessageRow {
  id: number;
  title: string;
  /** Relative picture path. */
  url: string;
  description: string;
}

export interface Message extends MessageRow {
  content: string;
  publishedAt: string;
}

export interface MemberPoints {
  integral: number;
}

/** The avatar upload's answer: the stored paths of the pictures received, the first one is the avatar. */
export interface AvatarUpload {
  avatar: string;
  urls: string[];
}

/** A row of the favourite goods list: the favourite link and the goods. */
export interface GoodsFavouriteRow {
  commodityCollection: { id: number; itemId: number };
  item: { id: number; icon: string; name: string };
}

/** A row of the favourite shops list: the favourite link and the store. */
export interface ShopFavouriteRow {
  shopCollection: { id: number };
  store: { id: number; icon: string; storeName: string };
}

/** A row of the orders list; `orderPrice` is the amount in yuan. */
export interface OrderListRow {
  identifier: string;
  orderPrice: number;
  ordersItem: Array<{ item: { id: number; icon: string; name: string }; quantity: number }>;
}
