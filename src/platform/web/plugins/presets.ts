/** Preset values of the pickers, as pages give them: numbers, texts, or nothing. */
import type { DatePickerPlugin } from '../../plugins';

export const FIRST_YEAR = 1900;

/** Leading digits of a preset value, or the fallback. */
export function presetNumber(value: string | number | undefined, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The preset: a year, month and day, or a whole "年-月-日" text in the year. */
export function datePreset(
  preset: Parameters<DatePickerPlugin['pick']>[0],
  today: Date,
): [number, number, number] {
  const whole = String(preset.year ?? '').match(/^\s*(\d{4})\D+(\d{1,2})\D+(\d{1,2})/);
  const year = presetNumber(whole?.[1] ?? preset.year, today.getFullYear());
  const month = presetNumber(whole?.[2] ?? preset.month, today.getMonth() + 1);
  const day = presetNumber(whole?.[3] ?? preset.day, today.getDate());
  const y = Math.min(today.getFullYear() + 10, Math.max(FIRST_YEAR, year));
  const m = Math.min(12, Math.max(1, month));
  const last = new Date(y, m, 0).getDate();
  return [y, m, Math.min(last, Math.max(1, day))];
}
