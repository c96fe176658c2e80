import { definePage } from '../../core/mount';

/** The merchants front `hund-merchant`: header, the trades and goods frame, the four main tabs. */
export const page = definePage({ core: 'none' });
