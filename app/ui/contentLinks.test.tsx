/*
 * Presses a link inside the content modal and the more-info popover and checks where it ends up:
 * the in-app web screen, the system opener, the app's own link state, or nowhere with an alert.
 * One table of links is crossed with both overlays, and each case renders an overlay through the
 * store, presses the link and then reads the navigation spy, the recorded system opens, the store,
 * the analytics records and the current dialog. `contentLinkKind`, which sorts a link by its
 * scheme, is checked on its own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationService } from '@/foundation/navigationService';
import { setContent, setMoreInfoContent, setMoreInfoVisible, setVisible } from '@/foundation/modalSlice';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { renderWithStore } from '@/test/renderWithStore';

import { ContentModal } from './ContentModal';
import { contentLinkKind } from './contentLinks';
import { MoreInfoPopover } from './MoreInfoPopover';

// Turns the native driver off so that animations run in JavaScript, where the fake timers can move
// them on.
jest.mock('./nativeDriver', () => ({ nativeDriver: () => false }));

let openWebview: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Records the calls without navigating; a fresh spy per test keeps the call counts below exact.
  openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  openWebview.mockRestore();
});

type Overlay = 'content modal' | 'popover';

/** Renders one overlay showing a body with a single link "go", and returns its state reader. */
function showLink(overlay: Overlay, href: string) {
  const ui = overlay === 'content modal' ? <ContentModal /> : <MoreInfoPopover />;
  // The store comes from the render, so the dispatches below reach the overlay on screen.
  const { store } = renderWithStore(ui);
  const html = `<p>Read <a href="${href}">go</a></p>`;
  act(() => {
    if (overlay === 'content modal') {
      store.dispatch(setContent(html));
      store.dispatch(setVisible(true));
    } else {
      store.dispatch(setMoreInfoContent(html));
      store.dispatch(setMoreInfoVisible(true, { x: 100, y: 200 }));
    }
  });
  act(() => jest.advanceTimersByTime(300));
  // React applies pending updates as an `act` ends, so timers started by those updates need this
  // second advance.
  act(() => jest.advanceTimersByTime(2000));
  // Reads the store at the time of the call, so the same function serves after the press.
  const isOpen = () =>
    overlay === 'content modal' ? store.getState().Modal.visible : store.getState().Modal.moreInfoVisible;
  return { store, isOpen };
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // The system opener answers asynchronously.
  await act(async () => {
    // Giving up one turn inside `act` lets the opener's promise settle and its state updates land
    // before the checks.
    await Promise.resolve();
  });
}

const linkEvents = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'link')
    .map((record) => record.params);

/**
 * An outcome holds the exact address or path expected at its destination. Web links differ by
 * overlay: the modal adds `frame=false` to the query, ahead of any `#` part, and the popover
 * passes the address on unchanged. Phone numbers lose their spaces, and app links lose their
 * scheme.
 */
type Outcome = { webScreen: string } | { system: string } | { app: string } | 'refused';

const OVERLAYS: Overlay[] = ['content modal', 'popover'];

// [link, content modal outcome, popover outcome]
const LINKS: [string, Outcome, Outcome][] = [
  [
    'http://example.org/page',
    { webScreen: 'http://example.org/page?frame=false' },
    { system: 'http://example.org/page' },
  ],
  [
    'https://example.org/x?a=1#top',
    { webScreen: 'https://example.org/x?a=1&frame=false#top' },
    { system: 'https://example.org/x?a=1#top' },
  ],
  ['mailto:info@example.org', { system: 'mailto:info@example.org' }, { system: 'mailto:info@example.org' }],
  ['tel:+34 938 000 000', { system: 'tel:+34938000000' }, { system: 'tel:+34938000000' }],
  ['qvapp://feedback', { app: 'feedback' }, { app: 'feedback' }],
  ['qvapp://map/cat/all', { app: 'map/cat/all' }, { app: 'map/cat/all' }],
  ['javascript:alert(1)', 'refused', 'refused'],
  ['JavaScript:alert(1)', 'refused', 'refused'],
  ['data:text/html,<b>x</b>', 'refused', 'refused'],
  ['file:///etc/passwd', 'refused', 'refused'],
  ['/relative/page', 'refused', 'refused'],
  ['page.html', 'refused', 'refused'],
  ['//example.org/no-scheme', 'refused', 'refused'],
  ['tmvapp://feedback', 'refused', 'refused'],
  ['dvapp://home', 'refused', 'refused'],
  ['qvapp://', 'refused', 'refused'],
  ['intent://scan#Intent;scheme=zxing;end', 'refused', 'refused'],
];

/**
 * Gives two tests per link, one for each overlay, each with the outcome from its own column.
 */
const CASES = LINKS.flatMap(([href, modal, popover]) =>
  OVERLAYS.map((overlay) => [overlay, href, overlay === 'content modal' ? modal : popover] as const),
);

describe('links in the overlays go through the gate', () => {
  it.each(CASES)('%s: %s', async (overlay, href, outcome) => {
    const { store, isOpen } = showLink(overlay, href);
    await press('go');

    const webScreen = openWebview.mock.calls;
    const opened = openUrlForTests.opened();
    const appLink = store.getState().Linking.link;

    // This has to come first: 'refused' is a string, and the `in` checks further down would throw
    // on it.
    if (outcome === 'refused') {
      // Nothing opens, the overlay stays as it was and the visitor is told.
      expect(isOpen()).toBe(true);
      expect(webScreen).toHaveLength(0);
      expect(opened).toHaveLength(0);
      expect(appLink).toBeNull();
      expect(linkEvents()).toHaveLength(0);
      expect(dialogsForTests.current()).toMatchObject({ kind: 'alert' });
      return;
    }

    expect(isOpen()).toBe(false);
    expect(dialogsForTests.current()).toBeUndefined();
    // An app link is handed over through the store and leaves no link event.
    if ('app' in outcome) {
      expect(appLink).toBe(outcome.app);
      expect(linkEvents()).toHaveLength(0);
      expect(webScreen).toHaveLength(0);
      expect(opened).toHaveLength(0);
      return;
    }
    expect(appLink).toBeNull();
    // The label is the link as written in the content, so a phone number keeps its spaces here
    // though the system receives it without them. The category is 'modal' for the popover too.
    expect(linkEvents()).toEqual([{ category: 'modal', label: href }]);
    if ('webScreen' in outcome) {
      expect(webScreen).toEqual([[outcome.webScreen, '', true]]);
      expect(opened).toHaveLength(0);
    } else {
      expect(webScreen).toHaveLength(0);
      expect(opened).toEqual([outcome.system]);
    }
  });

  it.each(OVERLAYS)('%s: a link the system cannot open is reported to the visitor', async (overlay) => {
    // The link passes the scheme check and fails later, at the system.
    openUrlForTests.setCanOpen(() => false);
    const { isOpen } = showLink(overlay, 'tel:+34938000000');
    await press('go');
    // Unlike a refused link, this one closes the overlay before the alert is shown.
    expect(isOpen()).toBe(false);
    expect(openUrlForTests.opened()).toHaveLength(0);
    expect(dialogsForTests.current()).toMatchObject({ kind: 'alert' });
  });
});

describe('contentLinkKind', () => {
  // Web schemes match in either case, but the app's own scheme does so in lower case alone. A bare
  // scheme, a space in the host or a value that is not a string gives null instead of an
  // exception.
  it.each<[unknown, ReturnType<typeof contentLinkKind>]>([
    ['https://example.org', 'web'],
    ['HTTPS://EXAMPLE.ORG', 'web'],
    ['mailto:a@b.example', 'mailto'],
    ['tel:123', 'tel'],
    ['qvapp://home', 'app'],
    ['QVAPP://home', null],
    ['https://', null],
    ['https://exa mple.org', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p is %p', (url, kind) => {
    expect(contentLinkKind(url)).toBe(kind);
  });
});
