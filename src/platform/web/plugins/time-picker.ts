/*
 * Lets the person pick an hour and minute in a sheet that opens at the preset. Confirming answers
 * with a JSON record, cancelling with the shared `CANCELLED` result.
 */
import { h } from 'vue';
import { TimePicker } from 'vant';
import 'vant/es/time-picker/style';
import { PICKER_KIND, type PickerResult, type TimePickerPlugin } from '../../plugins';
import type { PluginContext } from './context';
import { pickInSheet } from './picker-sheet';
import { pad2, presetNumber } from './presets';

const CANCELLED: PickerResult = { operation: 0, kind: PICKER_KIND.none, data: '' };

export function pickTime(ctx: PluginContext, preset: Parameters<TimePickerPlugin['pick']>[0]) {
  const now = new Date();
  // Held within the hours of a day: 30 becomes 23 and -1 becomes 0; minutes are held to 0 to 59
  // likewise.
  const hour = Math.min(23, Math.max(0, presetNumber(preset.hour, now.getHours())));
  const minute = Math.min(59, Math.max(0, presetNumber(preset.minute, now.getMinutes())));
  return pickInSheet(ctx, CANCELLED, (answer) =>
    h(TimePicker, {
      title: '选择时间',
      modelValue: [pad2(hour), pad2(minute)],
      // Numbers as the picker gives them, without leading zeros: 8 and 5, not "08" and "05".
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
        // `["08", "05"]` becomes 8 and 5, so the data reads `{"hour":8,"minute":5}`.
        const [hour, minute] = selectedValues.map(Number);
        answer({ operation: 0, kind: PICKER_KIND.json, data: JSON.stringify({ hour, minute }) });
      },
      onCancel: () => answer(CANCELLED),
    }),
  );
}
