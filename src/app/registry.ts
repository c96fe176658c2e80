/**
 * The package: every page path is a view file under this folder, loaded when a window or frame first
 * shows it (one chunk per page).
 */
import type { Component } from 'vue';
import type { PageLoader } from '../platform/types';
import { pageModule, type PageOptions } from '../core/mount';

const views = import.meta.glob<{ default: Component; page?: PageOptions }>([
  './**/*.vue',
  '!./**/components/**',
]);

export const loadPage: PageLoader = async (path) => {
  const load = views[`./${path}.vue`];
  if (!load) return null;
  const mod = await load();
  return pageModule(mod.default, mod.page ?? {});
};

/** Every page path of the package. */
export const pagePaths = (): string[] => Object.keys(views).map((k) => k.slice(2, -4));
