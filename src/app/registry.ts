import type { PageLoader } from '../platform/types';

/** Finds a page module by package path. No page exists yet. */
export const loadPage: PageLoader = async () => null;
