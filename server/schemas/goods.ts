/*
 * Describes a goods row and the specification that carries its price and stock.
 */
import type { GoodsRow, ItemSpecification } from '../../src/wire/goods';
import { S, type Schema } from '../lib/schema';

export const itemSpecificationSchema: Schema<ItemSpecification> = S.object({
  id: S.integer(),
  itemId: S.integer(),
  price: S.number(),
  stock: S.integer(),
  lable: S.string(),
});

/**
 * The specification is optional, so readers must cope with a row without a price.
 */
export const goodsRowSchema: Schema<GoodsRow> = S.object({
  id: S.integer(),
  name: S.string(),
  icon: S.string(),
  storeId: S.integer(),
  itemSpecification: S.optional(itemSpecificationSchema),
});
