/*
 * Describes a user's delivery address and the address counts.
 */
import type { UserAddress } from '../../src/wire/address';
import { S, type Schema } from '../lib/schema';

export const userAddressSchema: Schema<UserAddress> = S.object({
  id: S.integer(),
  contact: S.string(),
  phone: S.string(),
  province: S.string(),
  city: S.string(),
  area: S.string(),
  street: S.string(),
  isDefault: S.boolean(),
});

/**
 * This is a plain map of field schemas, not an S.object, so it can be spread into a larger one.
 */
export const addressCountsSchema = { allNum: S.integer(), defaultNum: S.integer(), commonNum: S.integer() };
