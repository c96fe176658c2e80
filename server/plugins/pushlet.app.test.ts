/*
 * Joins a channel over HTTP, publishes through `app.push` and polls, which shows that the app
 * wires the publisher to the push service.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';

describe('pushlet.srv in the app', () => {
  it('is served at the server root and carries what the server publishes', async () => {
    const t = await startApp({ seed: false });
    try {
      const join = await t.app.inject(
        '/pushlet.srv?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1',
      );
      const id = /p_id="([0-9a-f]+)"/.exec(join.body)![1]!;
      // No poll is open at this moment, so the event has to wait in the channel until the refresh
      // below collects it.
      t.app.push.publish('/dorva/type/1', { paystatus: 'ok' });
      const poll = await t.app.inject(`/pushlet.srv?p_event=refresh&p_id=${id}`);
      expect(poll.headers['content-type']).toBe('text/xml; charset=UTF-8');
      expect(poll.body).toContain('<event p_event="data" p_subject="/dorva/type/1" paystatus="ok"/>');
    } finally {
      await t.close();
    }
  });
});
