/** The merchant main window: header, the workbench frame and the footer tabs. */
import { definePage } from '../../core/mount';

export const page = definePage({ core: 'none', prefetch: ['/dorva/index_content'] });
