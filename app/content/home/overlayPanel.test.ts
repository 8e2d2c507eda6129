/*
 * Checks the rules shared by the village alert and the popup: how tall a panel may be, which
 * address the web screen gets, and where a pressed link ends up. The first two are plain input and
 * output tables. The link cases run `openOverlayLink` with a real store and read its effects from
 * the stored link, the stubbed web screen, the opened addresses and the open dialogs.
 */
import { configureStore } from '@/shell/store';
import { navigationService } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';

import { openOverlayLink, panelHeightLimits, PANEL_FLOOR_HEIGHT, webScreenUrl } from './overlayPanel';

describe('panelHeightLimits', () => {
  // For the landscape phone, 390 - 250 leaves 140, and the width of 844 is cut to that same 140.
  // For the lowest window, 100 - 250 is negative and the floor of 120 is capped by the window,
  // which gives 100.
  it.each<[string, number, number, number, number]>([
    // name, window width, window height, min height, max height
    ['portrait phone', 390, 844, 390, 594],
    ['portrait tablet', 768, 1024, 768, 774],
    ['small phone (the width alone would overflow)', 320, 568, 318, 318],
    ['landscape tablet', 1024, 768, 518, 518],
    ['landscape phone', 844, 390, 140, 140],
    [
      'small landscape phone (the reserve alone would leave 70)',
      568,
      320,
      PANEL_FLOOR_HEIGHT,
      PANEL_FLOOR_HEIGHT,
    ],
    ['window lower than the floor', 300, 100, 100, 100],
  ])('%s %ix%i: at least %i, at most %i', (_name, width, height, minHeight, maxHeight) => {
    const limits = panelHeightLimits(width, height);
    expect(limits).toEqual({ minHeight, maxHeight });
    // These two hold whatever the table says, so a new row with wrong expected numbers still
    // cannot pass with a panel taller than its window.
    expect(limits.maxHeight).toBeLessThanOrEqual(height);
    expect(limits.minHeight).toBeLessThanOrEqual(limits.maxHeight);
  });
});

describe('webScreenUrl', () => {
  // An https address keeps its spelling apart from the outer spaces, while an http one gets a new
  // lowercase scheme. The mail link gives null because it is not a web page, although
  // `openOverlayLink` does pass it to the system.
  it.each<[unknown, string | null]>([
    ['https://village.example/page?a=1', 'https://village.example/page?a=1'],
    ['  HTTPS://village.example/  ', 'HTTPS://village.example/'],
    ['http://village.example/news?a=1', 'https://village.example/news?a=1'],
    ['HTTP://village.example/', 'https://village.example/'],
    ['javascript:alert(1)', null],
    ['mailto:info@village.example', null],
    ['qvapp://map', null],
    ['https://', null],
    [null, null],
  ])('%p gives %p', (url, expected) => {
    expect(webScreenUrl(url)).toBe(expected);
  });
});

describe('openOverlayLink', () => {
  let openWebview: jest.SpyInstance;
  beforeEach(() => {
    openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => {});
  });
  afterEach(() => openWebview.mockRestore());

  // A field left out of a row means that its effect must not happen, so each row checks all four
  // effects.
  it.each<{
    url: string;
    result: 'app' | 'system' | null;
    link?: string;
    page?: string;
    opened?: string;
    refused?: boolean;
  }>([
    { url: 'qvapp://map/cat/all', result: 'app', link: 'map/cat/all' },
    { url: 'https://village.example/offer', result: 'app', page: 'https://village.example/offer' },
    { url: 'http://village.example/offer', result: 'app', page: 'https://village.example/offer' },
    { url: 'mailto:info@village.example', result: 'system', opened: 'mailto:info@village.example' },
    { url: 'tel:+34 938 000 000', result: 'system', opened: 'tel:+34938000000' },
    { url: 'javascript:alert(1)', result: null, refused: true },
    { url: 'intent://scan#Intent;end', result: null, refused: true },
    { url: '/relative/page', result: null, refused: true },
  ])('$url → $result', async ({ url, result, link, page, opened, refused }) => {
    const store = configureStore();
    expect(openOverlayLink(url, 'Alert title', store.dispatch)).toBe(result);
    // `openURL` answers through a promise, so its callbacks get a turn before the effects are
    // read.
    await Promise.resolve();
    // The app's own link is stored without its scheme.
    expect(store.getState().Linking.link).toBe(link ?? null);
    if (page) expect(openWebview).toHaveBeenCalledWith(page, 'Alert title');
    else expect(openWebview).not.toHaveBeenCalled();
    // The phone number reaches the system with its spaces removed.
    expect(openUrlForTests.opened()).toEqual(opened ? [opened] : []);
    expect(dialogsForTests.open()).toHaveLength(refused ? 1 : 0);
  });
});
