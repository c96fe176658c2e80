/** Runs with every page test file. */
import { afterAll } from 'vitest';
import { closeMemoryContainers } from '../platform/memory';

// A file's pages end with it: a page left open keeps its timers (a carousel's turn), which would
// otherwise fire once the file's window is gone, in the middle of the next file.
afterAll(() => closeMemoryContainers());
