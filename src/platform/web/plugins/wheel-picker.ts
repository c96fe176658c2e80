import { h } from 'vue';
import { Picker } from 'vant';
import 'vant/es/picker/style';
import type { WheelPickerPlugin } from '../../plugins';
import type { PluginContext } from './context';
import { pickInSheet } from './picker-sheet';

export function pickWheel(ctx: PluginContext, options: Parameters<WheelPickerPlugin['pick']>[0]) {
  const columns = options.columns.map((col) => col.map((text, value) => ({ text, value })));
  const selected = columns.map((col, i) => Math.max(0, Math.min(col.length - 1, options.selected?.[i] ?? 0)));
  return pickInSheet<number[] | null>(ctx, null, (answer) =>
    h(Picker, {
      title: options.title,
      columns,
      modelValue: selected,
      onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => answer([...selectedIndexes]),
      onCancel: () => answer(null),
    }),
  );
}
