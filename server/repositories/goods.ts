import type { GoodsRow, ItemSpecification } from '../../src/wire/goods';
import type { Db } from '../plugins/database';

export interface NewItem {
  id?: number;
  storeId: number;
  name: string;
  icon: string;
  description: string;
  /** Goods type words the item is listed under, with its place in each list. */
  types: { type: string; position: number }[];
  /** Dimensions in display order, each with its values in display order. */
  dimensions: { name: string; values: string[] }[];
  /** One per combination of dimension values, keyed by the variant key. */
  specifications: { key: string; priceCents: number; stock: number; lable: string }[];
  images: string[];
}

/** The variant key of one choice of values: "_" before each value, in dimension order. */
export function variantKey(values: readonly string[]): string {
  return values.map((value) => `_${value}`).join('');
}

/**
 * A row of `ROW_SELECT`, read as an array (its statements are `.raw()`): lists read many, and an
 * array per row costs less than an object with its column names.
 */
export type RowJoin = [
  id: number,
  name: string,
  icon: string,
  storeId: number,
  specId: number | null,
  priceCents: number | null,
  stock: number | null,
  lable: string | null,
];

// The specification a list shows for a goods item is its first one (the lowest id).
export const ROW_SELECT = `SELECT items.id, items.name, items.icon, items.store_id,
    spec.id AS spec_id, spec.price_cents, spec.stock, spec.lable
  FROM items
  LEFT JOIN item_specifications AS spec ON spec.id =
    (SELECT MIN(id) FROM item_specifications WHERE item_id = items.id)`;

export function toSpecification(row: {
  id: number;
  item_id: number;
  price_cents: number;
  stock: number;
  lable: string;
}): ItemSpecification {
  return {
    id: row.id,
    itemId: row.item_id,
    price: row.price_cents / 100,
    stock: row.stock,
    lable: row.lable,
  };
}

export function toGoodsRow([id, name, icon, storeId, specId, priceCents, stock, lable]: RowJoin): GoodsRow {
  const goods: GoodsRow = { id, name, icon, storeId };
  if (specId !== null)
    goods.itemSpecification = toSpecification({
      id: specId,
      item_id: id,
      price_cents: priceCents ?? 0,
      stock: stock ?? 0,
      lable: lable ?? '',
    });
  return goods;
}

export class GoodsRepository {
  private readonly insertItem;
  private readonly insertType;
  private readonly insertDimension;
  private readonly insertValue;
  private readonly insertSpecification;
  private readonly insertImage;
  private readonly ofType;

  constructor(private readonly db: Db) {
    this.insertItem = db.prepare(
      'INSERT INTO items (id, store_id, name, icon, description) VALUES (@id, @storeId, @name, @icon, @description)',
    );
    this.insertType = db.prepare('INSERT INTO item_types (item_id, type, position) VALUES (?, ?, ?)');
    this.insertDimension = db.prepare(
      'INSERT INTO item_dimensions (item_id, name, position) VALUES (?, ?, ?)',
    );
    this.insertValue = db.prepare(
      'INSERT INTO item_dimension_values (dimension_id, value, position) VALUES (?, ?, ?)',
    );
    this.insertSpecification = db.prepare(
      'INSERT INTO item_specifications (item_id, spec_key, price_cents, stock, lable) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertImage = db.prepare('INSERT INTO item_images (item_id, url, position) VALUES (?, ?, ?)');
    this.ofType = db
      .prepare<[string, number, number], RowJoin>(
        `${ROW_SELECT}
         JOIN item_types ON item_types.item_id = items.id AND item_types.type = ?
         ORDER BY item_types.position, items.id LIMIT ? OFFSET ?`,
      )
      .raw();
  }

  create(item: NewItem): number {
    return this.db.transaction(() => {
      const result = this.insertItem.run({
        id: item.id ?? null,
        storeId: item.storeId,
        name: item.name,
        icon: item.icon,
        description: item.description,
      });
      const id = Number(result.lastInsertRowid);
      for (const { type, position } of item.types) this.insertType.run(id, type, position);
      item.dimensions.forEach((dimension, position) => {
        const dimensionId = Number(this.insertDimension.run(id, dimension.name, position).lastInsertRowid);
        dimension.values.forEach((value, index) => this.insertValue.run(dimensionId, value, index));
      });
      for (const spec of item.specifications)
        this.insertSpecification.run(id, spec.key, spec.priceCents, spec.stock, spec.lable);
      item.images.forEach((url, position) => this.insertImage.run(id, url, position));
      return id;
    })();
  }

  /** Goods rows listed under a goods type word, in list order. */
  rowsOfType(type: string, limit: number, offset = 0): GoodsRow[] {
    return this.ofType.all(type, limit, offset).map(toGoodsRow);
  }
}
