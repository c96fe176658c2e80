import type { Page } from '../../core/page';
import { CATEGORY_TYPES } from '../../wire/goods';

/** A category chip of the mall. */
export interface Chip {
  label: string;
  /** The goods type the chip loads; null for "精选". */
  type: string | null;
}

/** "精选" and the six goods types, in chip order. */
export const TYPE_CHIPS: readonly Chip[] = [
  { label: '精选', type: null },
  ...CATEGORY_TYPES.map((type) => ({ label: type, type })),
];

/** Tells the list in a frame of the caller's window to show a goods type: `initContent("休闲零食")`. */
export function showType(p: Page, frame: string, type: string): void {
  p.scope.windows.execScript({ frame, script: `initContent(${JSON.stringify(type)})` });
}
