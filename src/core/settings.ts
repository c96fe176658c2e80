import type { PageEnv } from '../platform/types';
import { CONTEXTS, OUTSIDE_LIST_CONTEXT, STORE_PROFILE_UPLOAD_PATH } from '../wire/contexts';

/**
 * Base addresses and switches, fixed when a page loads. Every base defaults to the origin that served
 * the package under its own context path, so one build works on any port; each can be set at build
 * time (`VITE_HOST`, `VITE_HOST2`, ...).
 */
export interface Settings {
  /** Production base: most requests of both sides. */
  HOST: string;
  HOST1: string;
  HOST2: string;
  HOST3: string;
  /** Merchant pages' development base; its server root is the push base. */
  MERCHANT_DEV_HOST: string;
  /** The push base: the merchant pages' development server root (scheme, server, port; no path). */
  PUSH_HOST: string;
  UPLOAD_HOST: string;
  /** A full address, not a base. */
  STORE_PROFILE_UPLOAD_URL: string;
  OLDER_EDITOR_HOST: string;
  /** Base of uploaded pictures, no trailing "/". */
  IMG_HOST: string;
  /** Folder of the stores' QR-code pictures, no trailing "/". */
  IMG_HOST2: string;
  TEST_MODE: boolean;
  TEST_TOKEN: string;
  /** Base of the outside JSONP list service (another host, not one of the bases above). */
  LIST_SERVICE_HOST: string;
  /** Customer-service telephone number (settings page, call confirmation). */
  SERVICE_PHONE: string;
}

export type SettingsVariant = 'consumer' | 'merchant' | 'merchantOld';

export function createSettings(
  env: Pick<PageEnv, 'origin' | 'settings'>,
  variant: SettingsVariant = 'consumer',
): Settings {
  const s = env.settings;
  const base = (key: string, context: string) =>
    withSlash(s[key] || `${env.origin.replace(/\/$/, '')}/${context}`);
  const HOST = base('VITE_HOST', CONTEXTS.production);
  const MERCHANT_DEV_HOST = base('VITE_MERCHANT_DEV_HOST', CONTEXTS.merchantDev);
  const UPLOAD_HOST = base('VITE_UPLOAD_HOST', CONTEXTS.upload);
  // The older merchant core calls the merchant pages' development base its HOST2.
  const HOST2 = variant === 'merchantOld' ? MERCHANT_DEV_HOST : base('VITE_HOST2', CONTEXTS.dev2);
  const imgBase = variant === 'consumer' ? HOST : HOST2;
  return {
    HOST,
    HOST1: base('VITE_HOST1', CONTEXTS.dev1),
    HOST2,
    HOST3: base('VITE_HOST3', CONTEXTS.dev3),
    MERCHANT_DEV_HOST,
    PUSH_HOST: new URL(MERCHANT_DEV_HOST).origin,
    UPLOAD_HOST,
    STORE_PROFILE_UPLOAD_URL: s.VITE_STORE_PROFILE_UPLOAD_URL || UPLOAD_HOST + STORE_PROFILE_UPLOAD_PATH,
    OLDER_EDITOR_HOST: base('VITE_OLDER_EDITOR_HOST', CONTEXTS.olderEditor),
    IMG_HOST: imgBase + 'images/uploaded' + (variant === 'merchantOld' ? '/' : ''),
    IMG_HOST2: HOST + 'images/twoDimensionalCode',
    // The older merchant core ships with its test switch on.
    TEST_MODE: variant === 'merchantOld' || s.VITE_TEST_MODE === 'true',
    TEST_TOKEN: s.VITE_TEST_TOKEN ?? '',
    LIST_SERVICE_HOST: base('VITE_LIST_SERVICE_HOST', OUTSIDE_LIST_CONTEXT),
    SERVICE_PHONE: s.VITE_SERVICE_PHONE || '400-820-6688',
  };
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}
