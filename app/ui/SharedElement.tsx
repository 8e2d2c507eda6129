import type { ReactNode } from 'react';

export interface SharedElementProps {
  /** The key that pairs this element with the one of the same key on the other screen. */
  id: string;
  children?: ReactNode;
}

/**
 * A stand-in for the stack's shared-element transition: the app's stacks animate whole
 * screens, so the element is drawn as it is (in the browser and on phones alike).
 */
export function SharedElement({ children }: SharedElementProps) {
  return <>{children}</>;
}
