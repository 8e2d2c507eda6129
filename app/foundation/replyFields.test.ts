/*
 * Checks that ownFields leaves out the prototype keys.
 */
import { ownFields } from './replyFields';

describe('the fields of a reply record', () => {
  it('keeps its own fields and drops the prototype keys', () => {
    // Parsed from text because an object literal would set its prototype from "__proto__" instead
    // of holding it as a field.
    const reply = JSON.parse(
      '{"__proto__": {"admin": true}, "constructor": 1, "prototype": 2, "name": "Anna"}',
    );
    const copy = ownFields(reply as Record<string, unknown>);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['name']);
    expect((copy as { admin?: boolean }).admin).toBeUndefined();
  });
});
