import { useCallback, useEffect, useRef } from 'react';

/**
 * For a part that stays mounted while it is out of sight (a faded overlay, the pager's other
 * page): while `hidden`, nothing inside it can take the focus, in browsers too (the `inert`
 * attribute of the element the web build draws). On a phone `importantForAccessibility` and
 * the touch settings of the part already do that, and this changes nothing.
 *
 * Returns the ref to put on the part's outer view.
 */
export function useInert<T>(hidden: boolean): (node: T | null) => void {
  const node = useRef<T | null>(null);
  const apply = useCallback(() => {
    const element = node.current as unknown as { inert?: boolean } | null;
    if (element && typeof element === 'object' && 'inert' in element) element.inert = hidden;
  }, [hidden]);
  useEffect(apply, [apply]);
  return useCallback(
    (value: T | null) => {
      node.current = value;
      apply();
    },
    [apply],
  );
}
