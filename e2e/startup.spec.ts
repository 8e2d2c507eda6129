import { expect, test } from './support/test';

test.describe('app start', () => {
  test('loads the app and shows its first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-placeholder')).toBeVisible();
    await expect(page.getByText('Tamrova Village')).toBeVisible();
  });

  test('a deep page address falls back to the app', async ({ page }) => {
    await page.goto('/some/deep/path?x=1');
    await expect(page.getByTestId('app-placeholder')).toBeVisible();
  });
});
