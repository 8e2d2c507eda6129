/*
 * Tests the Settings tab and its feedback form as a visitor who has just passed the first run
 * without signing in. The hook before each test quiets the overlays on the backend, then
 * openSettings runs the first-run steps and opens the tab; the feedback tests go one screen
 * further with openFeedback. Results are read from the page, from the app's store and analytics
 * through the hook, and from the backend's log. Failures are staged by a delayed reply, an
 * overridden reply or a request aborted in the browser.
 */
import type { Page } from '@playwright/test';

import { callHook as hook } from './support/devHook';
import { expect, test, type LoggedRequest } from './support/test';

/**
 * Needs a browser without stored state, which Playwright gives each test, or the first-run screens
 * wouldn't show. Sign-in is skipped and push denied, so later checks see a visitor without a
 * profile. Each screen is awaited before its button is pressed.
 */
async function completeFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await completeFirstRun(page);
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
}

/**
 * Gives the row names in page order. The prefix selector also catches parts of a row, such as
 * settings-row-changeLanguage-title; the letters-only pattern drops these for their second hyphen,
 * and settings-row-push becomes "push". evaluateAll doesn't wait for elements, so the screen must
 * already be showing.
 */
async function rowIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('screen-Settings')
    .locator('[data-testid^="settings-row-"]')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^settings-row-[A-Za-z]+$/.test(id))
        .map((id) => id.slice('settings-row-'.length)),
    );
}

/**
 * Reads the labels as they are at this moment, without waiting, so a check made after a language
 * change has to poll it.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('tab-bar')
    .getByRole('tab')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/**
 * Counts POST requests to this exact path, so another method on it isn't taken for a sent form.
 */
const feedbackCalls = (log: LoggedRequest[]) =>
  log.filter((entry) => entry.method === 'POST' && entry.path === '/api/feedback');

// Besides the English texts, a later test expects "en" as the stored language.
test.use({ locale: 'en-GB' });

// Neither what's new nor a village alert has anything to say, so no overlay lies over the
// screens under test.
test.beforeEach(async ({ backend, request }) => {
  await backend.override({ path: '/api/whatsnew', body: { success: true, whatsNew: null } });
  // All four languages are covered because a test may switch language and load another file.
  for (const language of ['es', 'ca', 'en', 'fr']) {
    const path = `/public/data/tmv_${language}_data.json`;
    // The served data is fetched first and spread into the override, so only the alert is emptied
    // and the rest of the village stays as it is.
    const data = (await (await request.get(path)).json()) as Record<string, unknown>;
    await backend.override({ path, body: { ...data, alert: {} } });
  }
});

test.describe('Settings', () => {
  test('lists its rows in order for a visitor who is not signed in, under the greeting, above the version', async ({
    page,
  }) => {
    await openSettings(page);
    // toEqual fails on a missing, extra or misplaced row alike.
    expect(await rowIds(page)).toEqual([
      'push',
      'otherVillages',
      'changeLanguage',
      'privacyPolicy',
      'termsAndConditions',
      'feedback',
    ]);
    await expect(page.getByTestId('settings-header-text')).toHaveText('HELLO THERE');
    await expect(page.getByTestId('settings-profile-link')).toHaveCount(0);
    await expect(page.getByTestId('app-version-footer')).toHaveText('1.7.0');
  });

  test('choosing Català re-labels the tabs at once, downloads the Catalan village data and re-registers push', async ({
    page,
    backend,
  }) => {
    await openSettings(page);
    await hook(page, (qv) => qv.notifications.reportToken('e2e-token:ca'));
    // The token has to be in the store before the language changes, as the registration expected
    // at the end depends on it.
    await expect.poll(() => hook(page, (qv) => qv.store.getState().UserData.push.token)).toBe('e2e-token:ca');
    // The English label before the switch, for contrast with the Catalan one afterwards.
    expect(await tabLabels(page)).toContain('Settings');

    await page.getByTestId('settings-row-changeLanguage').click();
    await expect(page.getByTestId('screen-LanguageList')).toBeVisible();
    await page.getByText('Català', { exact: true }).click();

    await expect(page.getByTestId('screen-LanguageList')).toHaveCount(0);
    // Polled, since tabLabels takes a single reading and the labels may not have changed yet.
    await expect.poll(() => tabLabels(page)).toContain('Configuració');
    await expect(page.getByTestId('settings-row-changeLanguage-title')).toHaveText('Canvia d’idioma');
    await expect
      .poll(async () => (await backend.log()).some((entry) => entry.path === '/public/data/tmv_ca_data.json'))
      .toBe(true);
    // The log isn't cleared in this test, so the list covers the whole run: reporting the token
    // must add no registration, and the language change adds exactly one, whose body holds nothing
    // but the language.
    await expect
      .poll(async () =>
        (await backend.log())
          .filter((entry) => entry.path.startsWith('/api/pushregister/'))
          .map((entry) => entry.body),
      )
      .toEqual([{ language: 'ca' }]);
  });

  test('a language with a link opens the village web site in the Web screen, over the list', async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByTestId('settings-row-changeLanguage').click();
    await expect(page.getByTestId('screen-LanguageList')).toBeVisible();
    await page.getByText('العربية', { exact: true }).click();
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    // Only screen_view records of the firebase sink count. The screen name is the language's own
    // label, not "Web".
    await expect
      .poll(() =>
        hook(page, (qv) =>
          qv.analytics
            .records()
            .filter((record) => record.sink === 'firebase' && record.name === 'screen_view')
            .map((record) => record.params?.screen_name),
        ),
      )
      .toContain('العربية');
    // A language that opens a link must leave the app's stored language as it was.
    expect(await hook(page, (qv) => qv.store.getState().UserData.settings.language)).toBe('en');
    await page.getByTestId('screen-Web-back').click();
    await expect(page.getByTestId('screen-LanguageList')).toBeVisible();
  });

  test('the sister villages leave out this village', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-row-otherVillages').click();
    await expect(page.getByTestId('screen-VillageList')).toBeVisible();
    const rows = page
      .getByTestId('screen-VillageList')
      .locator('[data-testid^="village-row-"][role="button"]');
    // Comes before the check for absence: toHaveCount(0) would pass on a list that hasn't loaded
    // yet, but not once ten rows are there.
    await expect(rows).toHaveCount(10);
    await expect(page.getByTestId('village-row-tmv')).toHaveCount(0);
  });
});

test.describe('Feedback', () => {
  async function openFeedback(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByTestId('settings-row-feedback').click();
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
  }

  // For attempts that end in a dialog to dismiss. It waits until the dialog is gone, so the next
  // call can't match the message of the previous one. The title is checked only when given.
  async function send(page: Page, expected: { title?: string; message: string }): Promise<void> {
    await page.getByTestId('feedback-send').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(expected.message);
    if (expected.title) await expect(dialog.getByTestId('dialog-title')).toHaveText(expected.title);
    await dialog.getByTestId('dialog-button-0').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  }

  test('shows each check in turn, then sends once with the form and the device, thanks and closes', async ({
    page,
    backend,
  }) => {
    await openFeedback(page);
    // From here each step mends just what the last message named, which fixes the order of the
    // checks: name, e-mail present, e-mail well formed, text present, text length.
    await send(page, { message: 'Please tell us your name' });
    await page.getByTestId('feedback-name-input').fill('Anna Ribas');
    await send(page, { message: 'Please enter your email address' });
    await page.getByTestId('feedback-email-input').fill('anna@');
    await send(page, { message: 'This email address is not valid' });
    await page.getByTestId('feedback-email-input').fill('anna@example.com');
    await send(page, { message: 'Please share your feedback with us' });
    // 501 characters is one more than the 500 that the message names.
    await page.getByTestId('feedback-text-input').fill('x'.repeat(501));
    await send(page, { message: 'Please share your feedback in less than 500 characters' });
    // Five refused attempts must not have reached the backend.
    expect(feedbackCalls(await backend.log())).toHaveLength(0);

    // Seventeen copies of the 29-character sentence, with its closing space, make 493 characters,
    // within the limit. The body below must carry the text unchanged, closing space included.
    const text = 'A lovely day at the village. '.repeat(17).slice(0, 500);
    await page.getByTestId('feedback-text-input').fill(text);
    await page.getByTestId('feedback-send').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('Thank you for your feedback!');
    await expect(page.getByTestId('screen-Feedback')).toHaveCount(0);

    const calls = feedbackCalls(await backend.log());
    // The log still holds everything since the test began, so one entry means that only the valid
    // attempt was sent.
    expect(calls).toHaveLength(1);
    expect(calls[0].status).toBe(200);
    // toEqual allows no further fields. Device and system depend on the browser in use, so only
    // their form is checked.
    expect(calls[0].body).toEqual({
      name: 'Anna Ribas',
      email: 'anna@example.com',
      feedback: text,
      device: expect.stringContaining(' '),
      os: expect.any(String),
      appVersion: 'com.quendry.tmv 1.7.0',
      village: 'tmv',
    });
  });

  test('sends once however often Send is pressed while the request runs', async ({ page, backend }) => {
    await openFeedback(page);
    await page.getByTestId('feedback-name-input').fill('Anna');
    await page.getByTestId('feedback-email-input').fill('anna@example.com');
    await page.getByTestId('feedback-text-input').fill('Hi');
    // Set before the first press. The 1.5 second delay keeps that request running while the other
    // two presses happen.
    await backend.fail({ path: '/api/feedback', count: 1, kind: 'delay', delayMs: 1500 });
    await page.getByTestId('feedback-send').click();
    // force skips Playwright's wait for the button to be ready; without it the press could be held
    // back until the request had ended and would prove nothing.
    await page.getByTestId('feedback-send').click({ force: true });
    await page.getByTestId('feedback-send').click({ force: true });
    await expect(page.getByTestId('dialog-message')).toHaveText('Thank you for your feedback!');
    // Counted after the thanks, when the delayed request has finished.
    expect(feedbackCalls(await backend.log())).toHaveLength(1);
  });

  test('with the backend down it says it could not connect, and keeps the form', async ({
    page,
    backend,
  }) => {
    await openFeedback(page);
    await page.getByTestId('feedback-name-input').fill('Anna');
    await page.getByTestId('feedback-email-input').fill('anna@example.com');
    await page.getByTestId('feedback-text-input').fill('Hi');
    // No answer from the backend at all: the connection fails.
    await page.route('**/api/feedback', (route) => route.abort('internetdisconnected'));
    await send(page, {
      title: "We're unable to process your request at the moment. Please try again later.",
      message: "Couldn't connect to server",
    });
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
    // The typed text must survive the failure, so the visitor can send it again without retyping.
    await expect(page.getByTestId('feedback-text-input')).toHaveValue('Hi');
  });

  test("a refusal shows the server's own text", async ({ page, backend }) => {
    await openFeedback(page);
    await page.getByTestId('feedback-name-input').fill('Anna');
    await page.getByTestId('feedback-email-input').fill('anna@example.com');
    await page.getByTestId('feedback-text-input').fill('Hi');
    // The text sits under data.error in the reply, and the dialog is expected to show it word for
    // word.
    await backend.override({ path: '/api/feedback', status: 400, body: { data: { error: 'Blocked' } } });
    await send(page, { message: 'Blocked' });
  });
});
