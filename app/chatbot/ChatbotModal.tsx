import { lazy, Suspense } from 'react';

const ChatbotOverlay = lazy(() =>
  import('./ChatbotOverlay').then((module) => ({ default: module.ChatbotOverlay })),
);

/** The chat overlay, loaded when the root container first mounts it. */
export function ChatbotModal() {
  return (
    <Suspense fallback={null}>
      <ChatbotOverlay />
    </Suspense>
  );
}
