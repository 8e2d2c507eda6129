/**
 * A new list with the first occurrence of each value, in list order. Values are compared by
 * their text form, so the number 1 and the text "1" count as one value.
 */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (const value of list) {
    const text = String(value);
    if (seen.has(text)) continue;
    seen.add(text);
    result.push(value);
  }
  return result;
}
