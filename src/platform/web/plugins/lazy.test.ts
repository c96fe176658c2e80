/*
 * Checks the queue that holds plugin calls until their code has loaded, first alone and then
 * through the multipart and push wrappers. The queue tests pass their own loader, so each decides
 * when the code comes or fails, and a plain array often stands as the loaded target to show which
 * calls ran. The multipart test imports the real plugin and fakes only the fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyMultipart, lazyPush, onFirstUse } from './lazy';
import { context } from './test-context';

/**
 * Hands out a promise with its resolve and reject, so a test can make calls while the load is
 * still pending and end it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('plugins loaded on first use', () => {
  it('loads once and runs the calls made meanwhile in their order, later ones at once', async () => {
    const { ctx } = context();
    const code = deferred<string[]>();
    const load = vi.fn(() => code.promise);
    const use = onFirstUse(ctx, 'test', load);
    const target: string[] = [];
    use((t) => t.push('a'));
    use((t) => t.push('b'));
    // The second call joined the queue of the first instead of starting another load.
    expect(load).toHaveBeenCalledTimes(1);
    code.resolve(target);
    await vi.waitFor(() => expect(target).toEqual(['a', 'b']));
    // With the target kept, the call runs inside `use` itself, so the next line can check it
    // without waiting.
    use((t) => t.push('c'));
    expect(target).toEqual(['a', 'b', 'c']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for a page that closed before the code came', async () => {
    const { ctx, close } = context();
    const code = deferred<string[]>();
    const use = onFirstUse(ctx, 'test', () => code.promise);
    const target: string[] = [];
    use((t) => t.push('a'));
    close();
    code.resolve(target);
    // The queue attached its handler to this promise before the test did, so that handler has run
    // by the time the await returns; the extra turn is only margin.
    await code.promise;
    await Promise.resolve();
    expect(target).toEqual([]);
  });

  it('logs a failed load and tries again on the next call', async () => {
    const { ctx, logs } = context();
    // The first load fails and the second gives an empty array, which still counts as a loaded
    // target.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    const use = onFirstUse<string[]>(ctx, 'test', load);
    use(() => {});
    // The queue is cleared before the error is logged, so once the log line shows, the next call
    // is sure to start a new load.
    await vi.waitFor(() => expect(logs).toEqual([expect.stringContaining('[plugin] test failed to load')]));
    const ran = vi.fn();
    use(ran);
    await vi.waitFor(() => expect(ran).toHaveBeenCalled());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a call that waits on an answer that the code failed to load', async () => {
    const { ctx } = context();
    const use = onFirstUse<unknown>(ctx, 'test', () => Promise.reject(new Error('offline')));
    const ran = vi.fn();
    // `reject` goes in as the `failed` callback, the way the wrappers pass on a load error to
    // calls that return a promise.
    const answer = new Promise((_resolve, reject) => use(ran, reject));
    await expect(answer).rejects.toThrow('offline');
    expect(ran).not.toHaveBeenCalled();
  });

  it('sends a multipart request built before its code loaded, parts in order', async () => {
    let sent: FormData | null = null;
    const { ctx } = context({
      fetch: async (_url, init) => {
        sent = init.body as FormData;
        return new Response('{"success":true}');
      },
    });
    // `open` returns a request at once; the two parts and the send wait in the queue and reach the
    // real request in that order.
    const req = lazyMultipart(ctx).open({ id: '1', url: 'http://127.0.0.1/up' });
    req.addText('token', 't1');
    req.addText('random', '0.25');
    // The code loads on this first call, which can take seconds on a busy machine: wait for the
    // answer itself, not for a while.
    const answer = await new Promise((resolve) => req.send(resolve));
    // A Response made without a status is a 200, so the plugin reports it as finished, with the
    // reply text unchanged.
    expect(answer).toEqual({ status: 1, data: '{"success":true}' });
    expect([...sent!.entries()]).toEqual([
      ['token', 't1'],
      ['random', '0.25'],
    ]);
  });

  it('reports a push client as started, with no id, until its code is there', () => {
    const { ctx } = context();
    // Read in the same turn as `start`, before the import can end, so both getters give their
    // fallback values.
    const client = lazyPush(ctx).start({ url: 'http://127.0.0.1/pushlet.srv' });
    expect([client.state, client.id]).toEqual(['started', null]);
  });
});
