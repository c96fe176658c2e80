/*
 * Describes the member account data on the wire: headlines, messages, points, avatar uploads,
 * favourites and order rows. Headlines and messages come as a short row and as a fuller shape that
 * adds the text and publishedAt, both built from one shared field map. The user's own lists count
 * pages from 1, so ownListOffset turns page 3 into offset 20, while a missing page or page 0 gives
 * offset 0.
 */
import type {
  AvatarUpload,
  GoodsFavouriteRow,
  ShopFavouriteRow,
  Headline,
  HeadlineRow,
  MemberPoints,
  Message,
  MessageRow,
  OrderListRow,
} from '../../src/wire/account';
import { S, type Schema } from '../lib/schema';

/**
 * The keys tittle and descrition are property names on the wire and differ from those of
 * messageFields, so the two maps cannot be merged.
 */
const headlineFields = { id: S.integer(), tittle: S.string(), url: S.string(), descrition: S.string() };
const messageFields = { id: S.integer(), title: S.string(), url: S.string(), description: S.string() };

export const headlineRowSchema: Schema<HeadlineRow> = S.object(headlineFields);
export const headlineSchema: Schema<Headline> = S.object({
  ...headlineFields,
  contents: S.string(),
  publishedAt: S.string(),
});
export const messageRowSchema: Schema<MessageRow> = S.object(messageFields);
export const messageSchema: Schema<Message> = S.object({
  ...messageFields,
  content: S.string(),
  publishedAt: S.string(),
});
export const memberPointsSchema: Schema<MemberPoints> = S.object({ integral: S.integer() });
export const avatarUploadSchema: Schema<AvatarUpload> = S.object({
  avatar: S.string(),
  urls: S.array(S.string()),
});

/** A page number as the lists send it. */
export const pageField = S.integer({ minimum: 0, maximum: 100000 });

export const goodsFavouriteRowSchema: Schema<GoodsFavouriteRow> = S.object({
  commodityCollection: S.object({ id: S.integer(), itemId: S.integer() }),
  item: S.object({ id: S.integer(), icon: S.string(), name: S.string() }),
});
export const shopFavouriteRowSchema: Schema<ShopFavouriteRow> = S.object({
  shopCollection: S.object({ id: S.integer() }),
  store: S.object({ id: S.integer(), icon: S.string(), storeName: S.string() }),
});

/** Rows a page of the user's own lists (favourites, orders). */
export const OWN_LIST_PAGE_SIZE = 10;

/** The offset of a page of those lists, which count their pages from 1. */
export const ownListOffset = (page: number | undefined) => (Math.max(1, page ?? 1) - 1) * OWN_LIST_PAGE_SIZE;

/**
 * The price is a plain number that may have a fraction, while quantity is an integer.
 */
export const orderListRowSchema: Schema<OrderListRow> = S.object({
  identifier: S.string(),
  orderPrice: S.number(),
  ordersItem: S.array(
    S.object({
      item: S.object({ id: S.integer(), icon: S.string(), name: S.string() }),
      quantity: S.integer(),
    }),
  ),
});
