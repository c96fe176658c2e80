import { h } from 'vue';
import { Picker } from 'vant';
import 'vant/es/picker/style';
import type { WheelChoice, WheelPickerOptions } from '../../plugins';
import type { PluginContext } from './context';
import { mountModal } from '../modal-view';

const PACKAGE_SCHEME = 'res://';

/** The package file a `res://` address names, under the origin that served the package; null for any other address. */
export function packageFileUrl(source: string, origin: string): string | null {
  if (!source.startsWith(PACKAGE_SCHEME)) return null;
  const path = source.slice(PACKAGE_SCHEME.length);
  // A package file, not a way out of the package: no other host, no climbing out of the root.
  if (!path || path.split('/').some((part) => part === '..' || part === '') || /[?#\\:]/.test(path))
    return null;
  return `${origin.replace(/\/$/, '')}/${path}`;
}

/** The columns of a data file: a list of lists of texts (numbers are shown as texts). */
export function wheelColumns(data: unknown): string[][] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const columns: string[][] = [];
  for (const column of data) {
    if (!Array.isArray(column) || column.length === 0) return null;
    if (!column.every((v) => typeof v === 'string' || typeof v === 'number')) return null;
    columns.push(column.map(String));
  }
  return columns;
}

/** Reads the data file, then lays the wheel at its place; `close` before the data came shows nothing. */
export function openWheel(
  ctx: PluginContext,
  options: WheelPickerOptions,
  onChoice: (choice: WheelChoice) => void,
): { close(): void } {
  let closed = false;
  let dismiss: (() => void) | null = null;
  const fail = (why: string) => ctx.log.warn(`[plugin] wheel picker: ${options.dataSource} ${why}`);

  const url = packageFileUrl(options.dataSource, ctx.win.location.origin);
  if (!url) fail('is not a file of the package');
  else
    ctx.win
      .fetch(url, { headers: { accept: 'application/json' } })
      .then(async (response) => (response.ok ? ((await response.json()) as unknown) : null))
      .catch(() => null)
      .then((data) => {
        if (closed || !ctx.alive()) return;
        const columns = wheelColumns(data);
        if (!columns) return fail('could not be read as columns of texts');
        dismiss = show(ctx, options, columns, onChoice);
      });

  const close = () => {
    closed = true;
    dismiss?.();
    dismiss = null;
  };
  ctx.onDispose(close);
  return { close };
}

function show(
  ctx: PluginContext,
  options: WheelPickerOptions,
  columns: string[][],
  onChoice: (choice: WheelChoice) => void,
): () => void {
  const rows = columns.map((col) => col.map((text, value) => ({ text, value })));
  const selected = rows.map((col, i) => Math.max(0, Math.min(col.length - 1, options.selected?.[i] ?? 0)));
  const handle = mountModal<number[] | null>(
    ctx.host,
    (picked) => {
      if (picked && ctx.alive())
        onChoice({ selected: picked, values: picked.map((row, i) => columns[i]![row]!) });
    },
    (visible, answer) =>
      h(
        'div',
        {
          class: 'vl-wheel',
          style: {
            position: 'absolute',
            zIndex: 3000,
            left: `${options.x}px`,
            top: `${options.y}px`,
            width: `${options.width}px`,
            height: `${options.height}px`,
            display: visible ? 'block' : 'none',
            background: '#fff',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
          },
        },
        h(Picker, {
          columns: rows,
          modelValue: selected,
          visibleOptionNum: 5,
          onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => answer([...selectedIndexes]),
          onCancel: () => answer(null),
        }),
      ),
  );
  return () => handle.dismiss();
}
