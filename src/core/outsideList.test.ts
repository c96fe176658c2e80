/*
 * Drives the JSONP reader from address to parsed rows in a fake container that answers with script
 * text, then feeds texts straight to the parser. The first test fixes the random source, so the
 * callback name stays the same from run to run. The fake reply echoes that name, without which the
 * parser would throw.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../platform/types';
import { container, testPage } from '../testing';
import type { Page } from './page';
import { getJsonp, outsideListAddress, parseJsonp } from './outsideList';

describe('outside list service', () => {
  it('asks the fixed query with a callback name of its own, the module parameters last', async () => {
    let page!: Page;
    const c = container({
      random: () => 0.5,
      pages: { index: testPage((p) => (page = p)) },
      respond: (r) => `/**/${r.params.callback}([{"id":1,"n":"a(b)"}]);`,
    });
    await c.boot();
    const rows = await getJsonp(page.scope, outsideListAddress(page.settings), { page: 4 });
    expect(rows).toEqual([{ id: 1, n: 'a(b)' }]);
    const r = c.requests[0]!;
    expect(r.url).toBe('http://app.test/listsvc/app/index.php');
    expect(r.query.map(([k]) => k)).toEqual(['i', 'j', 'c', 'do', 'm', 'cid', 'page', 'callback', 'page']);
    expect(r.query.filter(([k]) => k === 'page').map(([, v]) => v)).toEqual(['3', '4']);
    expect(r.params.cid).toBe('2,102,100,99,98,97');
    expect(r.params.callback).toMatch(/^jsonp_[0-9a-z]+$/);
  });

  it.each([
    ['a call of another function', 'other([1])'],
    ['a script around the call', 'cb([1]); alert(1)'],
    ['bare JSON', '[1]'],
    ['a payload that is not JSON', 'cb(new Date())'],
  ])('refuses %s without running anything', (_name, text) => {
    // `other` fails the name comparison. In the second text the greedy match takes `[1]); alert(1`
    // as the payload, and JSON.parse rejects it.
    expect(() => parseJsonp(text, 'cb')).toThrow(TransportError);
  });

  it('reads an answer without comment or semicolon', () => {
    expect(parseJsonp(' cb( {"a":[1,2]} ) ', 'cb')).toEqual({ a: [1, 2] });
  });
});
