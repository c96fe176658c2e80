/*
 * Drives the queue with hand-answered fake modals that write to a shared log, so the order of
 * showing and dismissing can be compared as a list. Each test opens modals, flushes so that
 * pending promise steps run, then answers or dismisses and checks both the log and the settled
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ModalQueue, type ModalOpener } from './modal-queue';

/** A modal the test answers by hand; records what was shown and taken away. */
function fake(log: string[], name: string) {
  // Stays null until the queue runs the opener, so a test must flush before it calls `answer`.
  let answer: ((v: number) => void) | null = null;
  const opener: ModalOpener<number> = (done) => {
    log.push(`show ${name}`);
    answer = done;
    return { dismiss: () => log.push(`dismiss ${name}`) };
  };
  return { opener, answer: (v: number) => answer!(v) };
}

/**
 * A timer fires after the pending promise callbacks, and the queue calls openers and stores their
 * handles in such callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('modal queue', () => {
  it('shows one modal at a time in the order asked, and answers each once', async () => {
    const log: string[] = [];
    const q = new ModalQueue(() => {});
    const a = fake(log, 'a');
    const b = fake(log, 'b');
    const got: number[] = [];
    void q.open({}, a.opener, -1).then((v) => got.push(v));
    void q.open({}, b.opener, -1).then((v) => got.push(v));
    await flush();
    expect(log).toEqual(['show a']);
    a.answer(1);
    // The second answer is dropped because the entry has already finished, so `got` starts with 1,
    // not 0.
    a.answer(0);
    await flush();
    expect(log).toEqual(['show a', 'show b']);
    b.answer(0);
    await flush();
    expect(got).toEqual([1, 0]);
    expect(q.size).toBe(0);
  });

  it("takes a closed page's modals away without answering them", async () => {
    const log: string[] = [];
    const q = new ModalQueue(() => {});
    const closing = {};
    const other = {};
    let settled = false;
    const a = fake(log, 'a');
    const mark = () => (settled = true);
    void q.open(closing, a.opener, -1).then(mark);
    void q.open(closing, fake(log, 'queued').opener, -1).then(mark);
    void q.open(other, fake(log, 'other').opener, -1);
    await flush();
    q.dismissOwner(closing);
    // A late answer to a dismissed modal must neither settle its promise nor advance the queue
    // again.
    a.answer(0);
    await flush();
    expect(log).toEqual(['show a', 'dismiss a', 'show other']);
    expect(settled).toBe(false);
  });

  it('answers the fallback when a modal cannot be shown, and goes on', async () => {
    const errors: unknown[] = [];
    const q = new ModalQueue((e) => errors.push(e));
    const log: string[] = [];
    const failing = q.open<number>({}, () => Promise.reject(new Error('chunk failed')), -1);
    void q.open({}, fake(log, 'next').opener, -1);
    await expect(failing).resolves.toBe(-1);
    await flush();
    expect(errors).toHaveLength(1);
    expect(log).toEqual(['show next']);
  });
});
