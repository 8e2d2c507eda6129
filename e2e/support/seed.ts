import type { Page } from '@playwright/test';

type Stored = Record<string, Record<string, unknown>>;

/**
 * Starts the app as it starts after its first run: the sign-in section and the consent pages
 * were done in this version. `extra` adds stored slice entries (field → value). The entries are
 * written once per tab, so a reload keeps what the app stored since.
 */
export async function seedReturningVisitor(page: Page, extra: Stored = {}): Promise<void> {
  await page.addInitScript(
    (entries: Stored) => {
      if (window.sessionStorage.getItem('e2e-returning-visitor')) return;
      window.sessionStorage.setItem('e2e-returning-visitor', '1');
      window.localStorage.setItem('splashAuthShown', 'true');
      for (const [key, fields] of Object.entries(entries)) {
        const outer = Object.fromEntries(
          Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)]),
        );
        window.localStorage.setItem(`persist:${key}`, JSON.stringify(outer));
      }
    },
    { UserData: { isAppInitialised: true, appVersion: '1.7.0' }, ...extra },
  );
}
