/*
 * Checks the publisher with two subscribers, one that always throws and one that records what it
 * hears and then stops listening.
 */
import { describe, expect, it } from 'vitest';
import { createPush, type PushEvent } from './push';

describe('push publishing', () => {
  it('hands each event to every subscriber, also when one of them fails, until it stops', () => {
    const errors: unknown[] = [];
    const push = createPush((e) => errors.push(e));
    const heard: PushEvent[] = [];
    push.subscribe(() => {
      throw new Error('broken listener');
    });
    const stop = push.subscribe((e) => heard.push(e));
    push.publish('/dorva/type/1', { paystatus: 'ok' });
    stop();
    push.publish('/dorva/type/1', { paystatus: 'ok' });
    expect(heard).toEqual([{ subject: '/dorva/type/1', fields: { paystatus: 'ok' } }]);
    // The broken listener is never removed, so it fails on both publishes; the second error also
    // shows that the publish after `stop()` really ran.
    expect(errors).toHaveLength(2);
  });
});
