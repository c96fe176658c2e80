/** Page addresses: relative to the opener's folder, from the root with a leading "/", or server pages. */

export function isServerPage(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Folder of a page path (`shop/shop_index` -> `shop`, `index` -> ``). */
export function folderOf(pagePath: string): string {
  const cut = pagePath.lastIndexOf('/');
  return cut < 0 ? '' : pagePath.slice(0, cut);
}

/**
 * Resolves a page address against the page that opens it. Returns null for an address that climbs
 * out of the package or is empty, so a bad address can never name a file outside it.
 */
export function resolvePagePath(openerPath: string, address: string): string | null {
  const fromRoot = address.startsWith('/');
  const cleaned = address.replace(/\.html?$/i, '').replace(/[?#].*$/, '');
  const parts = fromRoot ? [] : folderOf(openerPath).split('/').filter(Boolean);
  for (const part of cleaned.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
      continue;
    }
    if (!/^[\w.-]+$/.test(part)) return null;
    parts.push(part);
  }
  return parts.length ? parts.join('/') : null;
}
