/*
 * Drives the chat assistant from the floating chat head through to its replies. The chat needs two
 * things here: the backend's chatbot flag, which `switchChatbotFlagOn` sets, and `chatbot=on` in
 * the address, which goes through `startApp`. The flag is overridden before the page is loaded, so
 * the app already finds it on when it starts. The last test leaves the address parameter out and
 * expects no chat at all.
 */
import type { Page } from '@playwright/test';

import { expect, test, type BackendControl } from './support/test';

test.use({ locale: 'en-GB', quietNotices: true });

/** The stand-in backend's flags for this village, with the chatbot switched on. */
async function switchChatbotFlagOn(backend: BackendControl, page: Page): Promise<void> {
  // `page.request` sends the call without a page being loaded, so this can run before `startApp`.
  const reply = await page.request.get('/api/featureflags?village=tmv');
  const body = (await reply.json()) as Record<string, unknown>;
  // The swap is made on the JSON text, so it finds the flag at whatever depth it sits. It relies
  // on `JSON.stringify` writing no spaces, and changes the first match only. If the flag is absent
  // or already true, the body goes back as it came.
  const flags = JSON.parse(JSON.stringify(body).replace('"chatbot":false', '"chatbot":true')) as unknown;
  await backend.override({ path: '/api/featureflags', body: flags });
}

/**
 * `search` is put straight after the slash, so it carries its own question mark, or is empty for
 * the plain address.
 */
async function startApp(page: Page, search: string): Promise<void> {
  await page.goto(`/${search}`);
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

const overlay = (page: Page) => page.getByTestId('chatbot-overlay');
const botSays = (page: Page, text: string) =>
  overlay(page).getByTestId('chat-bot-message').filter({ hasText: text });

test.describe('with the chatbot enabled', () => {
  test.beforeEach(async ({ backend, page }) => {
    await switchChatbotFlagOn(backend, page);
  });

  test('the chat head opens the chat, the assistant welcomes, a quick reply is answered', async ({
    page,
  }) => {
    await startApp(page, '?chatbot=on');
    const head = page.getByTestId('chat-head');
    await expect(head).toBeVisible();
    await expect(head).toHaveAttribute('aria-label', 'Chat with the virtual assistant');

    await head.click();
    await expect(overlay(page).getByText('Virtual Assistant', { exact: false })).toBeVisible();
    await expect(botSays(page, "I'm the village's virtual assistant.")).toBeVisible();
    await expect(botSays(page, 'Ask me about opening hours')).toBeVisible();

    await overlay(page).getByTestId('chat-quick-reply').filter({ hasText: 'Opening hours' }).click();
    await expect(
      overlay(page).getByTestId('chat-user-message').filter({ hasText: 'Opening hours' }),
    ).toBeVisible();
    // The offered replies go away once one is used; a new set is awaited further down, after the
    // answer.
    await expect(overlay(page).getByTestId('chat-quick-reply')).toHaveCount(0);
    await expect(botSays(page, 'open every day from 10:00 to 21:00')).toBeVisible();
    await expect(overlay(page).getByTestId('chat-quick-reply').first()).toBeVisible();

    // The field keeps the focus after a message, so the next can follow.
    const field = overlay(page).getByTestId('chatbot-input');
    await field.fill('my name is Anna');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(botSays(page, 'Nice to meet you, Anna!')).toBeVisible();

    await overlay(page).getByTestId('chatbot-close').click();
    // Closing leaves the overlay in the document, so the sign of a closed chat is that it no
    // longer takes pointer events, not that it is gone.
    await expect(overlay(page)).toHaveCSS('pointer-events', 'none');
  });

  test('an app link from the assistant closes the chat and opens the screen', async ({ page }) => {
    await startApp(page, '?chatbot=on');
    await page.getByTestId('chat-head').click();
    await expect(botSays(page, 'Ask me about opening hours')).toBeVisible();

    const field = overlay(page).getByTestId('chatbot-input');
    await field.fill('How do I get here?');
    await field.press('Enter');
    await expect(page.getByTestId('screen-GettingHere')).toBeVisible();
    await expect(overlay(page)).toHaveCSS('pointer-events', 'none');
  });

  test('with the backend unreachable at the first opening, the assistant says so once', async ({
    backend,
    page,
  }) => {
    await startApp(page, '?chatbot=on');
    // Set after `startApp`, because loading the page requests '/' as well and could use up the
    // single failure before the chat is opened.
    await backend.fail({ path: '/', count: 1, kind: 'status', status: 503 });
    await page.getByTestId('chat-head').click();
    await expect(botSays(page, 'I need a network connection')).toBeVisible();
    await overlay(page).getByTestId('chatbot-close').click();
    await page.getByTestId('chat-head').click();
    await expect(overlay(page).getByTestId('chatbot-input')).toBeVisible();
    // The count covers the whole conversation: a second notice, or a welcome added at the second
    // opening, would make it two.
    await expect(overlay(page).getByTestId('chat-bot-message')).toHaveCount(1);
  });
});

test.describe('with the chatbot enabled, the chat head', () => {
  test.beforeEach(async ({ backend, page }) => {
    await switchChatbotFlagOn(backend, page);
  });

  test('a reply to a chat event shows the dot, which opening the chat clears', async ({ page }) => {
    await startApp(page, '?chatbot=on');
    await expect(page.getByTestId('chat-head')).toBeVisible();
    await expect(page.getByTestId('chat-head-dot')).toHaveCount(0);
    await page.evaluate(() => {
      // The event goes straight into the app's store, with the chat still closed, which is the
      // case in which the dot has to appear.
      const qv = (window as unknown as { __qv: { store: { dispatch(action: unknown): void } } }).__qv;
      qv.store.dispatch({
        type: 'QuendryVillage/BotChat/SET_EVENT',
        payload: { name: 'FEEDBACK_ASK', params: {} },
      });
    });
    await expect(page.getByTestId('chat-head-dot')).toHaveCount(1);
    await page.getByTestId('chat-head').click();
    await expect(page.getByTestId('chat-head-dot')).toHaveCount(0);
    await expect(botSays(page, 'How was your visit today?')).toBeVisible();
  });

  test('a drag moves the head to the nearest place on an edge; a short one opens the chat', async ({
    page,
  }) => {
    await startApp(page, '?chatbot=on');
    const head = page.getByTestId('chat-head');
    await expect(head).toBeVisible();
    // The box is null only for an element that is not visible, and the head was awaited just
    // above.
    const start = (await head.boundingBox())!;
    const grab = { x: start.x + start.width / 2, y: start.y + start.height / 2 };

    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    // `steps` sends ten moves in between, so the app sees a gradual drag and not one jump. The
    // second move turns towards the top left, and the head is let go at 60, 120, away from its
    // resting place.
    await page.mouse.move(grab.x - 150, grab.y - 200, { steps: 10 });
    await page.mouse.move(60, 120, { steps: 10 });
    await page.mouse.up();
    // The head rests in the left column, a third of it beyond the edge, in the top row.
    await expect(async () => {
      // Read inside the retried block, since the head may still be on its way after the release. A
      // precision of 0 lets each coordinate be off by less than half a pixel: -20.4 passes, -21
      // does not.
      const box = (await head.boundingBox())!;
      expect(box.x).toBeCloseTo(-20, 0);
      expect(box.y).toBeCloseTo(80, 0);
    }).toPass();

    const rest = (await head.boundingBox())!;
    // With the head at x = -20, its first 20 pixels are off the screen, so 40 pixels in puts the
    // pointer at x = 20, on the part that shows.
    await page.mouse.move(rest.x + 40, rest.y + 30);
    await page.mouse.down();
    // 10 pixels across and 8 down make a path of about 13 pixels, which still has to count as a
    // press and not as a drag.
    await page.mouse.move(rest.x + 50, rest.y + 38, { steps: 5 });
    await page.mouse.up();
    await expect(botSays(page, 'Ask me about opening hours')).toBeVisible();
  });

  test('the Settings switch hides the chat head and shows it again', async ({ page }) => {
    await startApp(page, '?chatbot=on');
    await expect(page.getByTestId('chat-head')).toBeVisible();
    await page.getByTestId('tab-Settings').click();
    // A press on the row works its switch.
    const row = page.getByTestId('settings-row-chatbot-title');
    await row.click();
    await expect(page.getByTestId('chat-head')).toHaveCount(0);
    await row.click();
    await expect(page.getByTestId('chat-head')).toBeVisible();
  });
});

test('a build of this village does not show the chat, whatever the flags say', async ({ backend, page }) => {
  await switchChatbotFlagOn(backend, page);
  await startApp(page, '');
  // A count of 0 also holds on a page that has not drawn anything yet, so the tab bar is awaited
  // before the chat's absence is checked.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('chat-head')).toHaveCount(0);
  await expect(page.getByTestId('chatbot-overlay')).toHaveCount(0);
});
