/*
 * Describes a store as a short list row and as a full record, plus the id of a collection.
 */
import type { CollectionId, StoreRecord } from '../../src/wire/stores';
import type { StoreListRow } from '../repositories/storeDirectory';
import { S, type Schema } from '../lib/schema';

/**
 * This row takes its type from the store directory repository, not from the wire types, so a
 * change to that repository's row has to be matched here.
 */
export const storeListRowSchema: Schema<StoreListRow> = S.object({
  id: S.integer(),
  icon: S.string(),
  storeName: S.string(),
  score: S.integer(),
  business: S.string(),
  storeAddress: S.string(),
});

/**
 * Required makes the fields that StoreRecord leaves optional mandatory here.
 */
export const storeRecordSchema: Schema<Required<StoreRecord>> = S.object({
  id: S.integer(),
  icon: S.string(),
  url: S.array(S.string()),
  storeName: S.string(),
  storeAddress: S.string(),
  storeServer: S.array(S.object({ number: S.string() })),
  description: S.string(),
  startTime: S.string(),
  endTime: S.string(),
  businessStartweek: S.string(),
  businessEndweek: S.string(),
  notice: S.string(),
  business: S.string(),
  twodCode: S.string(),
  score: S.integer(),
  updataTime: S.string(),
});

export const collectionIdSchema: Schema<CollectionId> = S.object({ id: S.integer() });
