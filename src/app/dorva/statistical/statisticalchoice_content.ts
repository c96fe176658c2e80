/** Takings day by day, from the figures stored under the hand-over keys when the page loads. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getJson, getText } from '../../../core/handover';

export interface DayRow {
  dates?: string;
  weekday?: string;
  perDayAmount?: string | number;
}

export const page = definePage({ core: 'merchant' });

export function staController(p: Page) {
  const store = p.store;
  const dates = getJson<unknown>(store, 'dates', []);
  const vm = p.useController(
    reactive({
      sumAmount: getText(store, 'sumAmount'),
      tag: getText(store, 'tag'),
      // A stored value that is not a list shows no rows rather than breaking the page.
      dates: (Array.isArray(dates) ? dates : []) as DayRow[],
      perDayAmount: getJson<unknown>(store, 'perDayAmount', null),
      weekday: getJson<unknown>(store, 'weekday', null),
    }),
  );
  return { vm };
}
