/*
 * Turns a period tag into a first and last local day, fetches the takings between them and builds
 * one entry for each day, newest first. The repository rows go into a map by day text, so a day
 * missing from them still gets an entry. Amounts stay in cents until they are formatted for the
 * reply.
 */
import { PERIOD_TAGS, type PeriodTag } from '../../../../src/wire/merchant';
import { localDate, refuseForeignStore, yuanText } from '../../../lib/merchant';
import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { periodTakingsSchema, storeIdField } from '../../../schemas/merchant';

/**
 * Indexed by Date.getDay(), so Sunday has to come first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The same day `months` earlier, kept inside that month (31 March less a month is 28 February). */
function monthsBefore(today: Date, months: number): Date {
  const y = today.getFullYear();
  // May go below zero, which Date carries into the year before: January (0) less 3 is -3, October
  // of last year.
  const m = today.getMonth() - months;
  // Day 0 of the following month is the last day of this one.
  const lastDay = new Date(y, m + 1, 0).getDate();
  return new Date(y, m, Math.min(today.getDate(), lastDay));
}

const MONTHS: Partial<Record<PeriodTag, number>> = { 近一个月: 1, 近三个月: 3, 近六个月: 6 };

/** First and last day of a period (local dates, both included), counted back from `today`. */
export function periodDays(tag: PeriodTag, today: Date): { first: Date; last: Date } {
  const day = (back: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  const months = MONTHS[tag];
  if (months !== undefined) {
    const before = monthsBefore(today, months);
    // The day after the earlier date starts the period, as both ends count: on 15 May one month
    // runs from 16 April to 15 May. On 31 March the earlier date is 28 February, so it starts on 1
    // March, or on 29 February's successor in a leap year, the same day.
    return { first: new Date(before.getFullYear(), before.getMonth(), before.getDate() + 1), last: day(0) };
  }
  if (tag === '昨天') return { first: day(1), last: day(1) };
  // Six days back plus today makes seven.
  if (tag === '近七天') return { first: day(6), last: day(0) };
  return { first: day(0), last: day(0) };
}

/** The store's takings over a period: the total and every day of it, days without takings at 0.00. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      page: S.optional(S.integer()),
      sid: storeIdField,
      swalletId: S.optional(S.string({ maxLength: 32 })),
      tag: S.enum(PERIOD_TAGS),
    }),
    data: periodTakingsSchema,
  },
  async handler(request) {
    const { sid, tag } = request.query;
    const refused = refuseForeignStore(request, sid);
    if (refused) return refused;
    const { first, last } = periodDays(tag, new Date());
    const byDay = new Map(
      request.server.repos.merchant
        .takingsByDay(sid, localDate(first), localDate(last))
        .map((row) => [row.day, row.cents]),
    );
    const dates = [];
    let total = 0;
    // Steps a copy, because setDate changes the date in place and last should stay as it was. Both
    // bounds are local midnights, so the first day is included.
    for (let d = new Date(last); d >= first; d.setDate(d.getDate() - 1)) {
      const cents = byDay.get(localDate(d)) ?? 0;
      total += cents;
      dates.push({ dates: localDate(d), weekday: WEEKDAYS[d.getDay()]!, perDayAmount: yuanText(cents) });
    }
    return ok({
      tag,
      sumAmount: yuanText(total),
      dates,
      perDayAmount: dates.map((d) => d.perDayAmount),
      weekday: dates.map((d) => d.weekday),
    });
  },
});
