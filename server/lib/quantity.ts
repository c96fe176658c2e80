/** A whole number written as text ("3", " 12 "); null for anything else ("", "2.5", "-1", "abc"). */
export function wholeNumber(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}
