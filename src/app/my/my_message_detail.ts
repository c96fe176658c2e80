import { definePage } from '../../core/mount';

/** The message detail window: its frame shows the server's page of the message last tapped. */
export const page = definePage({ core: 'none' });
