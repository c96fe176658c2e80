/*
 * Describes what the shopping screens receive: goods pages, picked and free goods, the full goods
 * answer, evaluations, favourites and the cart. Goods rows and specifications reuse the schemas of
 * the goods file, so a change there reaches the pages and answers here. The full goods answer is
 * built from a field map that the page with a lead goods reuses.
 */
import type { CartAnswer, CartChange } from '../../src/wire/cart';
import type {
  FavouriteToggle,
  FreeGoodsRow,
  GoodsAnswer,
  GoodsEvaluation,
  GoodsPage,
  PopularRow,
  SelectiveRow,
} from '../../src/wire/goods';
import { S, type Schema } from '../lib/schema';
import { goodsRowSchema, itemSpecificationSchema } from './goods';

export const goodsPageSchema: Schema<GoodsPage> = S.object({ items: S.array(goodsRowSchema) });

export const selectiveRowSchema: Schema<SelectiveRow> = S.object({
  items: S.object({ id: S.integer(), icon: S.string(), price: S.number(), name: S.string() }),
});

/**
 * The price sits one level down in an optional specification, unlike selectiveRowSchema, which has
 * it directly on the goods.
 */
export const popularRowSchema: Schema<PopularRow> = S.object({
  item: S.object({
    id: S.integer(),
    icon: S.string(),
    name: S.string(),
    itemSpecification: S.optional(S.object({ price: S.number() })),
  }),
});

export const freeGoodsRowSchema: Schema<FreeGoodsRow> = S.object({
  id: S.integer(),
  icon: S.string(),
  name: S.string(),
});

/**
 * Kept as a map so that goodsPageWithLeadSchema can wrap the same fields in S.optional one by one;
 * a field added here must be added there by hand.
 */
const goodsAnswerFields = {
  item: S.object({
    id: S.integer(),
    name: S.string(),
    icon: S.string(),
    description: S.string(),
    storeId: S.integer(),
  }),
  rel: S.array(
    S.object({
      dimension: S.object({ name: S.string() }),
      itemDimensionValue: S.array(S.object({ value: S.string() })),
    }),
  ),
  images: S.array(S.object({ image: S.object({ url: S.string() }) })),
  itemSpecifications: S.record(itemSpecificationSchema),
};

export const goodsAnswerSchema: Schema<GoodsAnswer> = S.object(goodsAnswerFields);

/** A goods page that also carries the goods answer of its first goods (the older screens read it). */
export const goodsPageWithLeadSchema: Schema<GoodsPage & Partial<GoodsAnswer>> = S.object({
  items: S.array(goodsRowSchema),
  item: S.optional(goodsAnswerFields.item),
  rel: S.optional(goodsAnswerFields.rel),
  images: S.optional(goodsAnswerFields.images),
  itemSpecifications: S.optional(goodsAnswerFields.itemSpecifications),
});

export const evaluationSchema: Schema<GoodsEvaluation> = S.object({
  nickname: S.string(),
  createTime: S.string(),
  content: S.string(),
  specifications: S.string(),
});

export const favouriteSchema: Schema<FavouriteToggle> = S.object({ id: S.integer() });

/**
 * The cart is split into three records: lines grouped in arrays, store names, and price with
 * stock. A line holds only its itemSpecificationId, so its price has to be looked up in
 * itemSpecification.
 */
export const cartAnswerSchema: Schema<CartAnswer> = S.object({
  storeItem: S.record(
    S.array(
      S.object({
        id: S.integer(),
        quantity: S.integer(),
        itemSpecificationId: S.integer(),
        item: S.object({ id: S.integer(), name: S.string(), icon: S.string() }),
      }),
    ),
  ),
  storeInfo: S.record(S.object({ id: S.integer(), storeName: S.string() })),
  itemSpecification: S.record(S.object({ price: S.number(), stock: S.integer(), lable: S.string() })),
});

/**
 * The line is optional, so a change can be answered with the count alone.
 */
export const cartChangeSchema: Schema<CartChange> = S.object({
  lines: S.integer(),
  line: S.optional(S.object({ id: S.integer(), quantity: S.integer() })),
});
