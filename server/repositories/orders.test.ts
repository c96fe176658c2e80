import { describe, expect, it } from 'vitest';
import { insertUnderNewIdentifier } from './orders';

describe('order identifiers', () => {
  it('are drawn again while the one drawn is taken, ten times at most', () => {
    const drawn: string[] = [];
    const taken = (times: number) => (identifier: string) => {
      drawn.push(identifier);
      return { changes: drawn.length > times ? 1 : 0, lastInsertRowid: 7 };
    };
    expect(insertUnderNewIdentifier(taken(2))).toEqual({ id: 7, identifier: drawn[2] });
    expect(drawn).toHaveLength(3);
    drawn.length = 0;
    expect(() => insertUnderNewIdentifier(taken(10))).toThrow();
  });
});
