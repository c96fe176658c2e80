import { definePage } from '../../core/mount';

/** The personal centre's tab window: an empty header, the named content frame and the tab bar. */
export const page = definePage({ core: 'none' });
