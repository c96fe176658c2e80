import type {
  FreeGoodsRow,
  GoodsAnswer,
  GoodsEvaluation,
  GoodsRow,
  PopularRow,
  SelectiveRow,
} from '../../src/wire/goods';
import type { Db } from '../plugins/database';
import { ROW_SELECT as ROWS, toGoodsRow as toRow, toSpecification, type RowJoin } from './goods';

export type PickKind = 'choosy' | 'popular';

/** The mall front's type word: every goods item, not one list. */
export const ALL_GOODS = '全部商品';
/** The type word the free goods are listed under. */
export const FREE_GOODS = '免单商品';

export interface NewEvaluation {
  itemId: number;
  userId?: number | null;
  nickname: string;
  specifications: string;
  content: string;
  createdAt: string;
}

/** `%` and `_` of a typed keyword match themselves, not any text. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const goodsChanges = new WeakMap<Db, { count: number }>();

/** Kept parts of replies are shared by every reply: none may change them. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Counts every write of the connection (the server's only one that writes) to what a goods row or
 * a goods page shows other than stock; a write a rollback undoes counts too, which only means a
 * read again.
 */
function goodsChangesOf(db: Db): { count: number } {
  let changes = goodsChanges.get(db);
  if (changes) return changes;
  const counted = { count: 0 };
  db.function('goods_rows_changed', () => {
    counted.count++;
    return null;
  });
  for (const [name, event] of [
    ['items_added', 'INSERT ON items'],
    ['items_removed', 'DELETE ON items'],
    ['items_edited', 'UPDATE ON items'],
    ['specifications_added', 'INSERT ON item_specifications'],
    ['specifications_removed', 'DELETE ON item_specifications'],
    ['specifications_edited', 'UPDATE OF id, item_id, price_cents, lable ON item_specifications'],
    ...['item_dimensions', 'item_dimension_values', 'item_images'].flatMap((table) =>
      ['INSERT', 'DELETE', 'UPDATE'].map((write) => [`${table}_${write}`, `${write} ON ${table}`]),
    ),
  ])
    db.exec(`CREATE TEMP TRIGGER goods_rows_${name} AFTER ${event} BEGIN SELECT goods_rows_changed(); END`);
  goodsChanges.set(db, (changes = counted));
  return changes;
}

/**
 * Values read outside a transaction, kept until goods change (see `goodsChangesOf`), at most `size`
 * of them; a value read inside a transaction, which may still be undone, is never kept.
 */
class UntilGoodsChange<K, V> {
  private readonly kept = new Map<K, { version: number; value: V }>();

  constructor(
    private readonly db: Db,
    private readonly changes: { count: number },
    private readonly size: number,
  ) {}

  get(key: K, read: () => V, keep = true): V {
    const found = this.kept.get(key);
    if (found && found.version === this.changes.count && !this.db.inTransaction) return found.value;
    const version = this.changes.count;
    const value = read();
    if (keep && !this.db.inTransaction) {
      if (this.kept.size >= this.size) this.kept.clear();
      this.kept.set(key, { version, value });
    }
    return value;
  }
}

/** What the mall, the goods lists, the search and the goods page read. */
export class CatalogRepository {
  private readonly allRows;
  private readonly searchRows;
  private readonly itemById;
  private readonly dimensionRows;
  private readonly specificationRows;
  private readonly imageRows;
  private readonly pickRows;
  private readonly insertPick;
  private readonly freeRows;
  private readonly evaluationRows;
  private readonly insertEvaluation;
  private readonly insertType;
  private readonly labelRows;
  private readonly stockOf;
  /** Pages of "全部商品" as last read, by limit and offset. */
  private readonly allPages: UntilGoodsChange<string, RowJoin[]>;
  /** Of each goods page read before: what does not change with stock, frozen. */
  private readonly goodsParts: UntilGoodsChange<number, Omit<GoodsAnswer, 'itemSpecifications'> | null>;

  constructor(private readonly db: Db) {
    this.allRows = db.prepare<[number, number], RowJoin>(`${ROWS} ORDER BY items.id LIMIT ? OFFSET ?`).raw();
    this.searchRows = db
      .prepare<[string, number, number], RowJoin>(
        `${ROWS} WHERE items.name LIKE ? ESCAPE '\\' ORDER BY items.id LIMIT ? OFFSET ?`,
      )
      .raw();
    this.itemById = db.prepare<
      [number],
      { id: number; name: string; icon: string; description: string; storeId: number }
    >('SELECT id, name, icon, description, store_id AS storeId FROM items WHERE id = ?');
    this.dimensionRows = db.prepare<[number], { id: number; name: string; value: string | null }>(
      `SELECT d.id, d.name, v.value FROM item_dimensions AS d
       LEFT JOIN item_dimension_values AS v ON v.dimension_id = d.id
       WHERE d.item_id = ? ORDER BY d.position, d.id, v.position, v.id`,
    );
    this.specificationRows = db.prepare<
      [number],
      { id: number; item_id: number; spec_key: string; price_cents: number; stock: number; lable: string }
    >('SELECT * FROM item_specifications WHERE item_id = ? ORDER BY id');
    this.imageRows = db.prepare<[number], { url: string }>(
      'SELECT url FROM item_images WHERE item_id = ? ORDER BY position, id',
    );
    this.pickRows = db
      .prepare<[PickKind, number], RowJoin>(
        `${ROWS} JOIN goods_picks ON goods_picks.item_id = items.id AND goods_picks.kind = ?
         ORDER BY goods_picks.position, items.id LIMIT ?`,
      )
      .raw();
    this.insertPick = db.prepare('INSERT INTO goods_picks (kind, item_id, position) VALUES (?, ?, ?)');
    this.freeRows = db.prepare<[string], FreeGoodsRow>(
      `SELECT items.id, items.icon, items.name FROM items
       JOIN item_types ON item_types.item_id = items.id AND item_types.type = ?
       ORDER BY item_types.position, items.id`,
    );
    this.evaluationRows = db.prepare<[number], GoodsEvaluation>(
      `SELECT nickname, created_at AS createTime, content, specifications FROM commodity_evaluations
       WHERE item_id = ? ORDER BY created_at DESC, id DESC`,
    );
    this.insertType = db.prepare('INSERT INTO item_types (item_id, type, position) VALUES (?, ?, ?)');
    this.labelRows = db.prepare<[number], { lable: string }>(
      'SELECT lable FROM item_specifications WHERE item_id = ? ORDER BY id',
    );
    this.stockOf = db.prepare<[number], number>('SELECT stock FROM item_specifications WHERE id = ?').pluck();
    const changes = goodsChangesOf(db);
    this.allPages = new UntilGoodsChange(db, changes, 100);
    this.goodsParts = new UntilGoodsChange(db, changes, 1000);
    this.insertEvaluation = db.prepare(
      `INSERT INTO commodity_evaluations (item_id, user_id, nickname, specifications, content, created_at)
       VALUES (@itemId, @userId, @nickname, @specifications, @content, @createdAt)`,
    );
  }

  /**
   * Every goods item, by id: the mall front's "全部商品". A page read before is read again only
   * when goods were added, edited or removed since; otherwise only its stock is read now.
   */
  rows(limit: number, offset: number): GoodsRow[] {
    // The first pages only are kept, whatever pages are asked for.
    const rows = this.allPages.get(
      `${limit} ${offset}`,
      () => this.allRows.all(limit, offset),
      offset < 1000,
    );
    return rows.map(([id, name, icon, storeId, specId, priceCents, , lable]) =>
      toRow([
        id,
        name,
        icon,
        storeId,
        specId,
        priceCents,
        specId === null ? null : (this.stockOf.get(specId) ?? 0),
        lable,
      ]),
    );
  }

  /** Goods whose name holds the keyword. */
  search(keyword: string, limit: number, offset: number): GoodsRow[] {
    return this.searchRows.all(likePattern(keyword), limit, offset).map(toRow);
  }

  /** The goods page's answer: the item, its dimensions, pictures and specifications by variant key. */
  goods(id: number): GoodsAnswer | null {
    const parts = this.goodsParts.get(id, () => this.goodsPartsOf(id));
    if (!parts) return null;
    // Stock changes with every order: the specifications are read each time.
    const itemSpecifications: GoodsAnswer['itemSpecifications'] = {};
    for (const spec of this.specificationRows.all(id))
      itemSpecifications[spec.spec_key] = toSpecification(spec);
    return { ...parts, itemSpecifications };
  }

  /** The item, its dimensions and pictures: the goods page's parts that do not change with stock. */
  private goodsPartsOf(id: number): Omit<GoodsAnswer, 'itemSpecifications'> | null {
    const item = this.itemById.get(id);
    if (!item) return null;
    const rel: GoodsAnswer['rel'] = [];
    let last: number | undefined;
    for (const row of this.dimensionRows.all(id)) {
      if (row.id !== last) rel.push({ dimension: { name: row.name }, itemDimensionValue: [] });
      last = row.id;
      if (row.value !== null) rel.at(-1)!.itemDimensionValue.push({ value: row.value });
    }
    const images = this.imageRows.all(id).map(({ url }) => ({ image: { url } }));
    return deepFreeze({ item, rel, images });
  }

  selective(count: number): SelectiveRow[] {
    return this.pickRows.all('choosy', count).map((row) => {
      const goods = toRow(row);
      return {
        items: {
          id: goods.id,
          icon: goods.icon,
          name: goods.name,
          price: goods.itemSpecification?.price ?? 0,
        },
      };
    });
  }

  popular(count: number): PopularRow[] {
    return this.pickRows.all('popular', count).map((row) => {
      const goods = toRow(row);
      return {
        item: {
          id: goods.id,
          icon: goods.icon,
          name: goods.name,
          ...(goods.itemSpecification ? { itemSpecification: { price: goods.itemSpecification.price } } : {}),
        },
      };
    });
  }

  addPick(kind: PickKind, itemId: number, position: number): void {
    this.insertPick.run(kind, itemId, position);
  }

  /** Lists a goods item under one more type word. */
  addType(itemId: number, type: string, position: number): void {
    this.insertType.run(itemId, type, position);
  }

  /** The labels of a goods item's specifications, in id order. */
  labels(itemId: number): string[] {
    return this.labelRows.all(itemId).map((row) => row.lable);
  }

  /** Goods listed under a type word, as the free-goods list shows them. */
  freeGoods(type: string): FreeGoodsRow[] {
    return this.freeRows.all(type);
  }

  evaluations(itemId: number): GoodsEvaluation[] {
    return this.evaluationRows.all(itemId);
  }

  addEvaluation(evaluation: NewEvaluation): void {
    this.insertEvaluation.run({ ...evaluation, userId: evaluation.userId ?? null });
  }
}
