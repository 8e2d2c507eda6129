/**
 * The hardware back-key handlers, newest first: the first handler that returns true has
 * handled the key and the older ones are not asked.
 */
export type BackKeyHandler = () => boolean;

let handlers: { handle: BackKeyHandler }[] = [];

export function addHandler(handle: BackKeyHandler): () => void {
  const entry = { handle };
  handlers = [entry, ...handlers];
  return () => {
    handlers = handlers.filter((other) => other !== entry);
  };
}

/** Offers the key to the handlers; false when none took it. */
export function dispatchBackKey(): boolean {
  for (const entry of [...handlers]) {
    if (entry.handle()) return true;
  }
  return false;
}

export function handlerCount(): number {
  return handlers.length;
}

export function clearHandlers(): void {
  handlers = [];
}
