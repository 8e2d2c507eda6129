/*
 * Signs a demo member in and checks the ways the member code is handed out: as a QR code in a
 * modal, as a shared picture, as a wallet pass, and in the classic design's drawer. One helper
 * performs the sign-in for both designs and leaves the code modal open, which is where each test
 * picks up. Downloads are read back as bytes, and screen brightness is observed through the dev
 * hook.
 */
import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { expect, test } from './support/test';

const MEMBER = 'member@tamrova.example';
const PASSWORD = 'vantelle1';

test.use({ locale: 'en-GB', quietNotices: true });

const brightness = (page: Page) => callHook(page, (qv) => qv.brightness.level());

/**
 * Starts from a fresh page and ends with the reservation question answered. The design argument
 * only selects which testIDs are used; a caller passing 'classic' must have switched the backend
 * flag beforehand.
 */
async function signInOnMembershipTab(page: Page, design: 'new' | 'classic' = 'new'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Vantelle').click();
  // The landing's Sign In opens the card in sign-in mode; the earlier design's carousel has its own.
  const prefix = design === 'new' ? 'vantelle-auth' : 'vantelle-intro';
  await page.getByTestId(design === 'new' ? 'vantelle-splash-signin' : 'vantelle-intro-bar-signin').click();
  // The prefix gives the field's container, for example "vantelle-intro-email" in the classic
  // design, and the label is looked up inside it.
  await page.getByTestId(`${prefix}-email`).getByLabel('Email *').fill(MEMBER);
  await page.getByTestId(`${prefix}-password`).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByTestId(`${prefix}-main`).click();
  // The demo member's reservation is asked about once after signing in.
  const question = page.getByTestId('reservation-overlay');
  await question.getByText('YES', { exact: true }).click();
  // The overlay stays mounted after the answer, so its hidden state is awaited rather than its
  // removal.
  await expect(question).toHaveAttribute('aria-hidden', 'true');
}

test.describe('the member code', () => {
  test('the code modal shows the QR code and the code after sign-in; any tap closes it', async ({ page }) => {
    await signInOnMembershipTab(page);
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    await expect(page.getByTestId('your-code-modal-qr').locator('svg')).toBeVisible();
    await page.getByTestId('your-code-modal-qr').click();
    // The closed modal also remains in the page. What changes is that its parent stops taking
    // pointer events, so that style is what tells open from closed.
    await expect
      .poll(() =>
        page
          .getByTestId('your-code-modal')
          .evaluate((el) => getComputedStyle(el.parentElement as Element).pointerEvents),
      )
      .toBe('none');
  });

  test('Share in the code modal gives a picture of the code', async ({ page }) => {
    await signInOnMembershipTab(page);
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the download.
    const download = page.waitForEvent('download');
    await page.getByTestId('your-code-modal-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const picture = Buffer.concat(chunks);
    // A PNG file starts with a non-text byte followed by the letters P, N, G, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(picture.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature alone would also match a truncated file, so a minimum size is required.
    expect(picture.length).toBeGreaterThan(1000);
  });

  test('the wallet badge in the code modal gives the member pass as a download', async ({ page }) => {
    await signInOnMembershipTab(page);
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    const download = page.waitForEvent('download');
    // Searching inside the modal keeps a badge with the same testID elsewhere on the screen out of
    // the match.
    await page.getByTestId('your-code-modal').getByTestId('add-to-wallet-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('pass.pkpass');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // The development backend's pass is plain JSON, so it can be parsed directly; fields beyond
    // these two are ignored.
    expect(JSON.parse(Buffer.concat(chunks).toString('utf8'))).toMatchObject({
      kind: 'member',
      barcode: 'TMV000001',
    });
  });

  test('the classic design shows the code drawer at full brightness', async ({ page, backend }) => {
    const flags = (await (await page.request.get('/api/featureflags?village=tmv')).json()) as {
      data: Record<string, unknown>;
    };
    // Set before the sign-in helper loads the page, so the app starts with the classic design. The
    // other flags are passed on unchanged.
    await backend.override({
      path: '/api/featureflags',
      body: { ...flags, data: { ...flags.data, newVantelleVer: false } },
    });
    await signInOnMembershipTab(page, 'classic');
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    // The tap closes the modal so that the screen behind it can be used.
    await page.getByTestId('your-code-modal').click();
    await expect(page.getByTestId('your-code-screen')).toBeVisible();
    await expect(page.getByText('Hello Anna')).toBeVisible();
    // The level is taken before the drawer opens, because closing has to bring back this value and
    // not some fixed one.
    const before = await brightness(page);

    await page.getByTestId('your-code-intro-box').click();
    await expect(page.getByTestId('your-code-card')).toBeInViewport();
    await expect(page.getByTestId('your-code-card-code')).toHaveText('TMV000001');
    // Level 1 is the full brightness the title speaks of; it is polled since the change need not
    // be complete when the card comes into view.
    await expect.poll(() => brightness(page)).toBe(1);

    // Beside the code card, on the drawer's backdrop.
    await page.mouse.click(4, 400);
    await expect.poll(() => brightness(page)).toBe(before);
  });
});
