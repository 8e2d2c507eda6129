/**
 * The moment the first screen has been drawn. In the browser, code the first screen does not
 * need (the HTTP library, the user-agent parser) is fetched after it, so that the first screen's
 * own code comes first; calls that need that code simply start then. Natively and under Jest
 * nothing waits: the code is in the bundle already.
 *
 * The shell marks the moment (`markFirstScreenDrawn`) when a screen's content or the first-run
 * page is first drawn; should that never happen (a start that draws no screen), the wait ends
 * after `FIRST_SCREEN_WAIT_MS` all the same.
 */
import { Platform } from 'react-native';

export const FIRST_SCREEN_WAIT_MS = 3000;

let drawn = Platform.OS !== 'web';
let release: (() => void) | null = null;
let waiting: Promise<void> | null = null;

/** Resolves once the first screen has been drawn (at once where nothing waits for it). */
export function whenFirstScreenDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    const timer = setTimeout(markFirstScreenDrawn, FIRST_SCREEN_WAIT_MS);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return waiting;
}

/** The first screen is drawn: whatever waited for it goes ahead. Later calls change nothing. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  release?.();
  release = null;
}
