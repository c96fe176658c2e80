/*
 * Describes the home page data: activities, the sales ranking and the store reputations. Activity
 * rows and full activities share activityFields, so a field added there appears in both.
 */
import type { Activity, ActivityRow, Reputations, SalesRankingRow } from '../../src/wire/home';
import { S, type Schema } from '../lib/schema';

const activityFields = { id: S.integer(), image: S.string(), title: S.string() };

export const activityRowSchema: Schema<ActivityRow> = S.object(activityFields);

export const activitySchema: Schema<Activity> = S.object({
  ...activityFields,
  summary: S.string(),
  content: S.string(),
  startDate: S.string(),
  endDate: S.string(),
});

export const salesRankingRowSchema: Schema<SalesRankingRow> = S.object({
  itemId: S.integer(),
  name: S.string(),
  icon: S.string(),
  start: S.integer(),
  sales: S.integer(),
});

/**
 * The pictures travel beside the list as a text-to-text map, not inside the entries.
 */
export const reputationsSchema: Schema<Reputations> = S.object({
  reputations: S.array(
    S.object({ stroeId: S.integer(), storeName: S.string(), reputationGrade: S.integer() }),
  ),
  image: S.record(S.string()),
});
