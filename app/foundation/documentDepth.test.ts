/*
 * Checks the nesting limit on both sides of its boundary and on input deep enough to trouble a
 * recursive walk.
 */
import { MAX_DOCUMENT_DEPTH, nestsDeeperThan } from './documentDepth';

/**
 * Builds from the inside out, alternating lists and records: `nested(3)` gives `[{ next: [1] }]`.
 * The leaf adds no level.
 */
function nested(levels: number, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? [value] : { next: value };
  return value;
}

describe('nestsDeeperThan', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain value', 'text', false],
    ['null', null, false],
    ['a flat record', { a: 1, b: 'x' }, false],
    ['lists and records at the limit', nested(MAX_DOCUMENT_DEPTH), false],
    ['one level past the limit', nested(MAX_DOCUMENT_DEPTH + 1), true],
    ['a list 5000 deep', nested(5000), true],
    ['a deep branch beside shallow ones', { a: 1, b: [2], c: nested(200) }, true],
  ])('%s: %p', (_case, value, deeper) => {
    expect(nestsDeeperThan(value)).toBe(deeper);
  });
});
