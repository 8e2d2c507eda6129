import { expect, type Page } from '@playwright/test';

import type { RootState } from '../../app/foundation/storeTypes';
import type { DevHook, DevHookName } from '../../app/platform/devHook/types';

/** `window.__qv` of the app under test, its store typed with the app's own state. */
export type AppDevHook = DevHook<RootState>;

export type { DevWebViewEvent } from '../../app/platform/devHook/types';

/**
 * Runs `act` in the page with the app's dev hook and returns what it returns (awaited when it
 * is a promise). `act` is sent to the browser as source text: it may use its two parameters and
 * the page's globals, never a variable of the test around it; `arg` must survive
 * `page.evaluate`'s serialisation (plain data).
 *
 *   await callHook(page, (qv, url) => qv.webScreen.open(url, 'Autumn'), address);
 */
export function callHook<R, A = undefined>(
  page: Page,
  act: (qv: AppDevHook, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  return page.evaluate(
    ([source, value]) => {
      const qv = (window as unknown as { __qv?: unknown }).__qv;
      if (!qv) throw new Error('The dev hook is not installed in this page.');
      // The helper's one evaluation of test-written source, in the page under test.
      return new Function('qv', 'arg', `return (${source})(qv, arg);`)(qv, value) as R;
    },
    [act.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

/** Waits until the page's dev hook holds every one of `names` (entries appear as modules load). */
export async function waitForHook(page: Page, ...names: DevHookName[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const qv = (window as unknown as { __qv?: Record<string, unknown> }).__qv;
        return Boolean(qv) && wanted.every((name) => qv![name] !== undefined);
      }, names),
    )
    .toBe(true);
}

/** Waits until the member code modal has closed: it stays mounted, faded out and taking no touches. */
export async function expectCodeModalClosed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('your-code-modal')
        .evaluate((el) => getComputedStyle(el.parentElement as Element).pointerEvents),
    )
    .toBe('none');
}
