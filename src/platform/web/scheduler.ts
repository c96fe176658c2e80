import type { Scheduler } from '../kernel/ports';

export interface TaskScheduler extends Scheduler {
  soon(task: () => void): void;
  dispose(): void;
}

/**
 * Page turns as macrotasks: one task per message of a MessageChannel, so the microtasks a task
 * leaves behind (promise reactions, Vue's flush) run before the next page's turn. Order is kept.
 * `soon` runs a task as a microtask of the turn that asks for it, so the browser draws nothing
 * between the two.
 */
export function createTaskScheduler(
  win: { MessageChannel?: typeof MessageChannel; setTimeout(fn: () => void, ms: number): unknown },
  onError: (error: unknown) => void,
): TaskScheduler {
  const queue: Array<() => void> = [];
  let disposed = false;
  let pending = false;
  const channel = win.MessageChannel ? new win.MessageChannel() : null;
  const wake = () => {
    if (pending || disposed) return;
    pending = true;
    if (channel) channel.port2.postMessage(null);
    else win.setTimeout(runOne, 0);
  };
  function runOne() {
    pending = false;
    const task = queue.shift();
    if (queue.length) wake();
    if (!task) return;
    try {
      task();
    } catch (error) {
      onError(error);
    }
  }
  if (channel) channel.port1.onmessage = runOne;
  return {
    soon(task) {
      if (disposed) return;
      queueMicrotask(() => {
        if (disposed) return;
        try {
          task();
        } catch (error) {
          onError(error);
        }
      });
    },
    post(task) {
      if (disposed) return;
      queue.push(task);
      wake();
    },
    dispose() {
      disposed = true;
      queue.length = 0;
      channel?.port1.close();
      channel?.port2.close();
    },
  };
}
