import { definePage } from '../../core/mount';

/** The activity window: its frame shows the server's page of the activity kept under `carouselId`. */
export const page = definePage({ core: 'none' });
