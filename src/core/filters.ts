/** The two view filters of the application module. */

/** Joins the picture base and a stored relative path directly, as the server stores paths with their "/". */
export function mf_img_url(imgHost: string, path: unknown): string {
  if (path === null || path === undefined || path === '') return '';
  return imgHost + String(path);
}

/** The part of a text or list from `start` on. */
export function mf_slice<T>(value: T, start: number): T {
  if (typeof value === 'string' || Array.isArray(value)) return value.slice(start) as T;
  return value;
}
