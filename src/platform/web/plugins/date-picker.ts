/*
 * Asks for a date on Vant's picker in a sheet, opened at the day the preset gives, and answers
 * with the chosen day as JSON text or with the empty cancelled result.
 */
import { h } from 'vue';
import { DatePicker } from 'vant';
import 'vant/es/date-picker/style';
import { PICKER_KIND, type DatePickerPlugin, type PickerResult } from '../../plugins';
import type { PluginContext } from './context';
import { pickInSheet } from './picker-sheet';
import { datePreset, FIRST_YEAR, pad2 } from './presets';

const CANCELLED: PickerResult = { operation: 0, kind: PICKER_KIND.none, data: '' };

export function pickDate(ctx: PluginContext, preset: Parameters<DatePickerPlugin['pick']>[0]) {
  // One reading of the clock serves both the preset and the upper limit, 31 December ten years on.
  const today = new Date();
  const [y, m, d] = datePreset(preset, today);
  return pickInSheet(ctx, CANCELLED, (answer) =>
    h(DatePicker, {
      title: '选择日期',
      modelValue: [String(y), pad2(m), pad2(d)],
      minDate: new Date(FIRST_YEAR, 0, 1),
      maxDate: new Date(today.getFullYear() + 10, 11, 31),
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
        // The picker gives padded strings: "2024", "03", "05" become
        // {"year":2024,"month":3,"day":5}.
        const [year, month, day] = selectedValues.map(Number);
        answer({ operation: 0, kind: PICKER_KIND.json, data: JSON.stringify({ year, month, day }) });
      },
      onCancel: () => answer(CANCELLED),
    }),
  );
}
