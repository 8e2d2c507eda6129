import type { Locator, Page } from '@playwright/test';

import { callHook, expectCodeModalClosed } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test, type BackendControl } from './support/test';

type Navigator = 'MainStack' | 'MainTabs' | 'HomeShared' | 'OPDShared';

/** A page long enough to run below every window the tests use. */
const LONG_PAGE = Array.from(
  { length: 30 },
  (_, i) => `<p>Paragraph ${i + 1}: the commuter train leaves every twenty minutes from platform two.</p>`,
).join('');

/** The Spanish village data with a long travel page (page 4), without the alert and what's new. */
async function serveLongTravelPage(page: Page, backend: BackendControl): Promise<void> {
  const path = '/public/data/tmv_es_data.json';
  const served = (await (await page.request.get(path)).json()) as {
    pages: Record<string, Record<string, unknown>>;
  };
  const pages = { ...served.pages, 4: { ...served.pages[4], content: LONG_PAGE } };
  await backend.override({ path, body: { ...served, pages } });
}

const navigate = (page: Page, navigator: Navigator, route: string) =>
  callHook(page, (qv, [holder, name]) => qv.navigation.navigate(holder, name), [navigator, route] as const);

const openLink = (page: Page, link: string) => callHook(page, (qv, url) => qv.urls.emit(url), link);

/** Waits for the browser to draw twice, so that a scroll has been applied. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Sum of the scroll offsets inside the screen: it stops growing once the screen is at its end. */
const scrolled = (screen: Locator) =>
  screen.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))].reduce((sum, node) => sum + node.scrollTop, 0),
  );

/**
 * How far the lowest drawn element of the screen's content lies below the part of the window
 * the screen shows (0 or less: it can be seen). Elements laid over the content (positioned
 * absolutely, such as a closed bottom sheet waiting below the window) are not content.
 */
const overhang = (screen: Locator) =>
  screen.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    const visibleBottom = Math.min(frame.bottom, window.innerHeight);
    let lowest = -Infinity;
    for (const node of Array.from(root.querySelectorAll('*'))) {
      if (node.childElementCount > 0 && node.tagName !== 'IFRAME') continue;
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none')
        continue;
      let laidOver = false;
      for (let up: Element | null = node; up && up !== root; up = up.parentElement) {
        const position = getComputedStyle(up).position;
        if (position === 'absolute' || position === 'fixed') laidOver = true;
      }
      if (laidOver) continue;
      lowest = Math.max(lowest, box.bottom);
    }
    return lowest - visibleBottom;
  });

/** Scrolls with the mouse wheel, as a visitor would, until the screen moves no further. */
async function scrollToEnd(page: Page, screen: Locator): Promise<void> {
  const box = await screen.boundingBox();
  const viewport = page.viewportSize()!;
  if (!box) throw new Error('The screen is not drawn.');
  const bottom = Math.min(box.y + box.height, viewport.height);
  await page.mouse.move(box.x + box.width / 2, (Math.max(box.y, 0) + bottom) / 2);
  let before = -1;
  for (let round = 0; round < 200; round += 1) {
    const now = await scrolled(screen);
    if (now === before) return;
    before = now;
    await page.mouse.wheel(0, 800);
    await nextFrames(page);
  }
}

/** A route, how a visitor gets there, and the testID of its screen when it is not "screen-<route>". */
type Opening = [route: string, open: (page: Page) => Promise<unknown>, screenId?: string];

const TABS: Opening[] = [
  ['Home', async () => undefined],
  ...(['Services', 'Settings'] as const).map<Opening>((tab) => [
    tab,
    (page) => page.getByTestId(`tab-${tab}`).click(),
  ]),
  // The map is a web page in a web view, which must fit the tab.
  ['Map', (page) => page.getByTestId('tab-Map').click(), 'map-web-view'],
  // Signed out, the membership tab shows its sign-in form.
  ['Vantelle', (page) => page.getByTestId('tab-Vantelle').click(), 'vantelle-tab'],
];

const ABOVE_THE_TABS: Opening[] = [
  ['GettingHere', (page) => openLink(page, 'tmvapp://gettinghere')],
  ['HTMLText', (page) => openLink(page, 'tmvapp://page/4')],
  ['Feedback', (page) => openLink(page, 'tmvapp://feedback')],
  [
    'VillageList',
    async (page) => {
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-row-otherVillages').click();
    },
  ],
  [
    'LanguageList',
    async (page) => {
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-row-changeLanguage').click();
    },
  ],
  [
    'SettingsPush',
    async (page) => {
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-row-push').click();
    },
  ],
  [
    'Web',
    (page) =>
      callHook(
        page,
        (qv, url) => qv.webScreen.open(url, 'Autumn'),
        new URL('/public/demo/web/article', page.url()).href,
      ),
  ],
  [
    'CheckoutTravellerDetails',
    (page) => navigate(page, 'MainStack', 'CheckoutTravellerDetails'),
    'billing-details',
  ],
  [
    'CheckoutCardDetails',
    async (page) => {
      await callHook(page, (qv) =>
        qv.mainCart.addCoachLine(new Date(Date.now() + 6 * 86_400_000).toISOString().slice(0, 10), 1),
      );
      await callHook(page, (qv) =>
        qv.navigation.navigate('MainStack', 'CheckoutCardDetails', { travellerDetails: {} }),
      );
      await expect(page.getByTestId('card-continue')).toBeVisible();
    },
    'card-details',
  ],
  [
    'VantelleProfile',
    async (page) => {
      // The profile is a signed-in member's: sign in on the membership tab, then open it.
      await page.getByTestId('tab-Vantelle').click();
      await page.getByTestId('vantelle-splash-signin').click();
      await page.getByTestId('vantelle-auth-email').getByRole('textbox').fill('gold@tamrova.example');
      await page.getByTestId('vantelle-auth-password').getByRole('textbox').fill('vantelle1');
      await page.getByTestId('vantelle-auth-main').click();
      await page.getByTestId('your-code-modal').click();
      await expectCodeModalClosed(page);
      await page.getByTestId('account-section').click();
      await expect(page.getByTestId('vantelle-profile-form')).toBeVisible();
    },
  ],
  // The screens of the subsystems to come, as the app's code opens them.
  ...[
    'SOW',
    'RES',
    'ShoppingBag',
    'OPDItemSummary',
    'OPDConfirmCVV',
    'OPDBookingComplete',
    'OPDShoppingPackageList',
    'OPDShoppingPackageDetail',
    'OPDChauffeurCarList',
    'DeleteAccount',
  ].map<Opening>((route) => [route, (page) => navigate(page, 'MainStack', route)]),
];

const IN_TAB_STACKS: Opening[] = [
  ['HomeCarouselItemDetails', (page) => page.getByTestId('product-tile-0').first().click()],
  ['HomeStacklaItemDetails', (page) => page.getByTestId('stackla-tile-0').first().click()],
  ...(
    [['OPDKestrun', 'kestrun'], ['OPDGiftCard'], ['OPDShoppingPackages'], ['OPDChauffeur']] as [
      string,
      string?,
    ][]
  ).map<Opening>(([route, screenId]) => [
    route,
    async (page) => {
      await page.getByTestId('tab-Services').click();
      await navigate(page, 'OPDShared', route);
    },
    screenId,
  ]),
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test.describe(`every screen scrolls to its end in a ${viewport.width}×${viewport.height} window`, () => {
    test.use({ viewport, quietNotices: true });

    test.beforeEach(async ({ page, backend }) => {
      await serveLongTravelPage(page, backend);
      await seedReturningVisitor(page);
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
    });

    for (const [route, open, screenId] of [...TABS, ...ABOVE_THE_TABS, ...IN_TAB_STACKS]) {
      test(route, async ({ page }) => {
        await open(page);
        const screen = page.getByTestId(screenId ?? `screen-${route}`);
        await expect(screen).toBeVisible();
        await scrollToEnd(page, screen);
        await expect.poll(() => overhang(screen)).toBeLessThanOrEqual(1);
      });
    }
  });
}
