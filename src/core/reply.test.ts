/*
 * Checks that `rowsOf` turns any reply value into a plain list of rows: a value that is not a list
 * gives an empty one, and elements that fail the `keep` test drop out in order.
 */
import { describe, expect, it } from 'vitest';
import { hasRecord, isText, rowsOf } from './reply';

describe('the reader of a list in a reply', () => {
  // Passes both the default record test and `hasRecord('items')`, so it is the one survivor in
  // either kind of case.
  const good = { id: 1, items: { id: 9 } };
  it.each([
    ['not a list', { rows: 3 }, {}, []],
    ['null', null, {}, []],
    ['a text', 'abc', {}, []],
    ['odd elements among records', [null, 7, 'x', [], good, undefined], {}, [good]],
    [
      'records without the inner record a row is drawn through',
      [{ id: 2 }, good],
      { keep: hasRecord('items') },
      [good],
    ],
    ['texts only', ['/a.png', null, 3, '/b.png'], { keep: isText }, ['/a.png', '/b.png']],
  ])('reads %s', (_, value, options, rows) => {
    expect(rowsOf(value, options)).toEqual(rows);
  });

  it('takes at most 100 rows of a huge reply, or the given number', () => {
    // Each id equals its index, so the expectations show which rows were taken, not just how many.
    const many = Array.from({ length: 3000 }, (_, i) => ({ id: i }));
    expect(rowsOf(many)).toHaveLength(100);
    expect(rowsOf(many, { limit: 1 })).toEqual([{ id: 0 }]);
    // Odd elements do not count against the bound.
    expect(rowsOf([...Array.from({ length: 150 }, () => null), ...many])[0]).toEqual({ id: 0 });
  });
});
