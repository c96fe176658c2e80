import { definePage } from '../core/mount';

/** The start window `root`: header with the goods search box and the message button, home frame, tabs. */
export const page = definePage({ core: 'none' });
