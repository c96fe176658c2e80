/** Takings day by day, from the figures stored under the hand-over keys when the page loads. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getJson, getText } from '../../../core/handover';
import { rowsOf } from '../../../core/reply';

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
      // A stored value that is not a list, or a row that is no record, shows no row.
      dates: rowsOf<DayRow>(dates),
      perDayAmount: getJson<unknown>(store, 'perDayAmount', null),
      weekday: getJson<unknown>(store, 'weekday', null),
    }),
  );
  return { vm };
}
