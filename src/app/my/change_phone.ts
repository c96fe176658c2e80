import { definePage } from '../../core/mount';

export const page = definePage({ core: 'none' });

/** The number the page shows as bound; the page is a sample and reads no account. */
export const SAMPLE_PHONE = '138****8000';
