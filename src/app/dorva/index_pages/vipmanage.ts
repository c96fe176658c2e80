/** The member list window: header, the list frame, and the workbench footer (inactive here). */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
