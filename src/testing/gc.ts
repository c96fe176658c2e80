/**
 * Whether objects a test let go of are really gone: full collections of the test's own heap, as the
 * browser's collector would make them once a page closed.
 */
import { setImmediate } from 'node:timers/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A context made after the flag is set has the collector's `gc()`.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * True when every one of the objects was collected. Each round first ends the current task: an
 * object reached through a weak reference in this task is kept until its end.
 */
export async function collected(...refs: Array<WeakRef<object>>): Promise<boolean> {
  for (let round = 0; round < 3; round++) {
    await setImmediate();
    gc();
  }
  return refs.every((ref) => ref.deref() === undefined);
}
