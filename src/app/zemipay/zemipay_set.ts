import { definePage } from '../../core/mount';

/** The pay settings: set the pay password (which creates the wallet) or change it. */
export const page = definePage({ core: 'none' });
