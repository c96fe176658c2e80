/** A message's detail with fixed sample content. */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });
