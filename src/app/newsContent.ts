import { definePage } from '../core/mount';

/** The headline detail window: its frame shows the server's page of the headline last tapped. */
export const page = definePage({ core: 'none' });
