import type { PageEnv } from '../types';

/** The system the page runs on, as plugin calls that differ by system need it. */
export function systemTypeOf(userAgent: string): PageEnv['systemType'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** The build's `VITE_*` settings, as texts. */
export function buildSettings(env: Readonly<Record<string, unknown>>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_') && typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The part of a page's environment the settings are made from: the origin and the build's settings. */
export function browserEnv(win: Window): Pick<PageEnv, 'origin' | 'settings'> {
  return { origin: win.location.origin, settings: buildSettings(import.meta.env) };
}
