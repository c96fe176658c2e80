/** The message push window: a tab bar over a two-page frame (compose, pushed list). */
import { definePage } from '../../../core/mount';

export const page = definePage({ core: 'none' });

export const MESSAGE_PAGES = [
  { name: 'switch', page: 'messagepush_content' },
  { name: 'radio', page: 'messagecomplete_content' },
];
