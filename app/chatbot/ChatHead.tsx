import { lazy, Suspense } from 'react';

const DraggableChatHead = lazy(() =>
  import('./DraggableChatHead').then((module) => ({ default: module.DraggableChatHead })),
);

/** The chat head, loaded when the root container first mounts it. */
export function ChatHead() {
  return (
    <Suspense fallback={null}>
      <DraggableChatHead />
    </Suspense>
  );
}
