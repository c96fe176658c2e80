/**
 * Context paths under which the server answers. The client's base addresses default to the origin
 * that served the page followed by one of these.
 */
export const CONTEXTS = {
  /** HOST: production base. */
  production: 'velluna/',
  /** HOST1 */
  dev1: 'dev1/',
  /** HOST2 */
  dev2: 'dev2/',
  /** HOST3 */
  dev3: 'dev3/',
  /** Merchant pages' development base; its server root is the push base. */
  merchantDev: 'dev4/',
  /** Upload base. */
  upload: 'dev5/',
  /** Older address editor's base. */
  olderEditor: 'dev6/',
} as const;

/** Path, under the upload base, of the store-profile upload script. */
export const STORE_PROFILE_UPLOAD_PATH = 'upload/storeProfile';

/**
 * Path under which the stand-in server plays the outside JSONP list service; on a phone it is another
 * host, so it is not one of the contexts above.
 */
export const OUTSIDE_LIST_CONTEXT = 'listsvc/';
