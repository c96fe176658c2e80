import type { ViewModule, Views } from '../pageViews';

/** The pages of this folder, for the package registry. */
export const views: Views = import.meta.glob<ViewModule>(['./**/*.vue', '!./**/components/**']);
