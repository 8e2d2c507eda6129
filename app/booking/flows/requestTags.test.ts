/*
 * Checks that tag staleness is kept per channel by a turn count, and that disposal overrides it.
 */
import { RequestTags } from './requestTags';

describe('RequestTags', () => {
  it('keeps only the newest tag of a channel current, channel by channel', () => {
    const tags = new RequestTags();
    const first = tags.begin('routes');
    const capacity = tags.begin('capacity');
    const second = tags.begin('routes');
    expect([tags.isCurrent(first), tags.isCurrent(second), tags.isCurrent(capacity)]).toEqual([
      false,
      true,
      true,
    ]);
    // Moves capacity from turn 1 to 2, so its tag stops matching.
    tags.invalidate('capacity');
    expect(tags.isCurrent(capacity)).toBe(false);
    tags.dispose();
    expect(tags.isCurrent(second)).toBe(false);
  });
});
