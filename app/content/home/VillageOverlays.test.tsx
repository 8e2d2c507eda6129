/*
 * Runs the alert and the popup through one shared suite and then tests what is particular to each.
 * The entries of `overlays` hide the differences: each knows its element, its emitter and how to
 * show a title and body. Tests render first, raise an event inside `act`, and advance fake time
 * with `settle` to finish the fade. The emitters and `windowLayout` live outside the rendered
 * tree, so listeners, spies and window sizes have to be undone after use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { windowLayout } from '@/foundation/theme';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { renderWithStore } from '@/test/renderWithStore';

import { AlertModalService } from './AlertModalService';
import { PopupModalService, type PopupContent } from './PopupModalService';
import { VillageAlertModal } from './VillageAlertModal';
import { VillagePopupModal } from './VillagePopupModal';

// Animations run on the script side here so that their values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

/**
 * Read while the module loads, before a test resizes the window, so that `afterEach` can restore
 * the starting size.
 */
const initialWindow = { width: windowLayout.screenWidth, height: windowLayout.screenHeight };

beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
beforeEach(() => jest.useFakeTimers());
// The window size outlives a test, so it is put back here; `act` covers an overlay that is still
// mounted and reacts to the change.
afterEach(() => {
  act(() => windowLayout.update(initialWindow.width, initialWindow.height));
  jest.useRealTimers();
});

/**
 * One second of fake time must outlast the fade, since some tests expect the panel to be gone
 * afterwards. A longer fade needs a larger value here.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
// A hidden overlay is hidden from accessibility too: its parts are queried as hidden elements.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Flattening merges the style array with later entries winning, so tests see the value that takes
 * effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

/** What the alert and the popup have in common, seen from a test. */
interface Overlay {
  name: string;
  prefix: 'village-alert' | 'village-popup';
  element: ReactElement;
  bodyField: 'description' | 'body';
  emitter: typeof AlertModalService.eventEmitter | typeof PopupModalService.eventEmitter;
  /**
   * Takes one common shape, which each entry maps to its own content: `body` becomes the alert's
   * `description` but stays the popup's `body`.
   */
  show(content: { title: string; body: string; onClose: () => void }): void;
}

const overlays: Overlay[] = [
  {
    name: 'VillageAlertModal',
    prefix: 'village-alert',
    element: <VillageAlertModal />,
    bodyField: 'description',
    emitter: AlertModalService.eventEmitter,
    // The alert goes through its real controller, unlike the popup below, and has an icon in every
    // shared test.
    show: ({ title, body, onClose }) =>
      AlertModalService.showModal({
        title,
        description: body,
        icon: 'https://cdn.example/alert.png',
        onClose,
      }),
  },
  {
    name: 'VillagePopupModal',
    prefix: 'village-popup',
    element: <VillagePopupModal />,
    bodyField: 'body',
    emitter: PopupModalService.eventEmitter,
    // The controller shows nothing in this build, so the test raises its event itself.
    show: ({ title, body, onClose }) =>
      PopupModalService.eventEmitter.emit('setVisible', { visible: true, content: { title, body, onClose } }),
  },
];

// Each test below runs once per entry, so it may rely only on what both overlays share, such as
// test ids built from `prefix`.
describe.each(overlays)('$name', (overlay) => {
  const { prefix } = overlay;
  const render = () => renderWithStore(overlay.element);
  // Leaves the overlay fully faded in and returns the `onClose` mock, so a caller can check
  // whether it was called.
  const show = (
    title = 'Closed today',
    body = '<p>The village is <b>closed</b>.</p>',
    onClose = jest.fn(),
  ) => {
    act(() => overlay.show({ title, body, onClose }));
    settle();
    return onClose;
  };
  // Sends no content and does not settle, so a test can look at the overlay while it is still
  // fading out.
  const hide = () => {
    act(() => overlay.emitter.emit('setVisible', { visible: false }));
  };

  it('lies hidden over the app, lets touches through and draws no panel until shown', () => {
    render();
    expect(styleOf(prefix).pointerEvents).toBe('none');
    expect(screen.queryByTestId(`${prefix}-panel`, { includeHiddenElements: true })).toBeNull();
  });

  // A hide has two stages: touches pass through at once, while the panel remains until the fade
  // ends. The checks before and after `settle` hold these apart.
  it('shows the content, takes every touch, and keeps the content drawn while it fades out', () => {
    render();
    show();
    expect(styleOf(prefix).pointerEvents).toBe('auto');
    expect(screen.getByTestId(`${prefix}-title`)).toHaveTextContent('Closed today');
    // The text is matched whole and with its case, so this finds the bold part as a text of its
    // own and not the title "Closed today".
    expect(screen.getByText('closed')).toBeTruthy();
    hide();
    expect(styleOf(prefix).pointerEvents).toBe('none');
    expect(screen.getByText('Closed today', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(screen.queryByText('Closed today', { includeHiddenElements: true })).toBeNull();
  });

  it('a second show while shown replaces the content and stays visible', () => {
    render();
    show('First');
    show('Second');
    expect(screen.getByTestId(`${prefix}-title`)).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(styleOf(prefix).pointerEvents).toBe('auto');
  });

  it('a hide while hidden changes nothing', () => {
    render();
    hide();
    settle();
    expect(styleOf(prefix).pointerEvents).toBe('none');
  });

  it.each<[number, number]>([
    [390, 844],
    [320, 568],
    [1024, 768],
    [568, 320],
  ])('in a %ix%i window the panel fits the window', (width, height) => {
    render();
    act(() => windowLayout.update(width, height));
    show();
    const panel = styleOf(`${prefix}-panel`);
    // The 30 is twice `PANEL_SIDE_MARGIN`, one margin on each side: a 390 wide window gives a 360
    // wide panel.
    expect(panel.width).toBe(width - 30);
    expect(panel.maxHeight).toBeLessThanOrEqual(height);
    expect(panel.minHeight).toBeLessThanOrEqual(panel.maxHeight);
    // The panel is at least as tall as the window is wide, unless the height limit is smaller. At
    // 1024 by 768 the limit is 518, so the minimum is min(1024, 518) = 518.
    expect(panel.minHeight).toBe(Math.min(width, panel.maxHeight));
  });

  it('follows a window change while it shows', () => {
    render();
    show();
    act(() => windowLayout.update(1024, 768));
    // The width is 1024 - 30 = 994. Both height limits meet at 518 because the window's width
    // exceeds the greatest height.
    expect(styleOf(`${prefix}-panel`)).toMatchObject({ width: 994, minHeight: 518, maxHeight: 518 });
  });

  it('the close icon hides it first, then reports the close; the backdrop does nothing', () => {
    render();
    const order: string[] = [];
    // Records the hide event in the same list as `onClose`, which makes their order visible.
    const remove = overlay.emitter.addListener('setVisible', (event) =>
      order.push(`setVisible:${event.visible}`),
    );
    const onClose = show(
      'Title',
      'Body',
      jest.fn(() => order.push('onClose')),
    );
    // Showing the overlay has already recorded `setVisible:true`; clearing the list leaves only
    // what the presses cause.
    order.length = 0;
    // `fireEvent.press` looks for a press handler on the element and then on its ancestors, not on
    // its children. The outer layer has none, so the close icon inside is not triggered.
    fireEvent.press(screen.getByTestId(prefix));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${prefix}-close`));
    expect(order).toEqual(['setVisible:false', 'onClose']);
    expect(styleOf(prefix).pointerEvents).toBe('none');
    // The emitter is shared by the whole module, so this listener would otherwise go on recording
    // in later tests.
    remove();
  });

  it.each<{
    href: string;
    closes: boolean;
    link?: string;
    page?: string;
    opened?: string;
    refused?: boolean;
  }>([
    { href: 'qvapp://services/giftcard', closes: true, link: 'services/giftcard' },
    { href: 'https://village.example/news', closes: true, page: 'https://village.example/news' },
    { href: 'http://village.example/news', closes: true, page: 'https://village.example/news' },
    { href: 'mailto:info@village.example', closes: false, opened: 'mailto:info@village.example' },
    { href: 'javascript:alert(1)', closes: false, refused: true },
  ])(
    'a link $href in the body goes through the URL gate',
    async ({ href, closes, link, page, opened, refused }) => {
      const openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => {});
      const { store } = render();
      const onClose = show('Title', `<p>See <a href="${href}">more</a></p>`);
      fireEvent.press(screen.getByText('more'));
      // Lets pending promises finish, so that results arriving asynchronously are in place before
      // the checks.
      await act(async () => {});
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(styleOf(prefix).pointerEvents).toBe(closes ? 'none' : 'auto');
      expect(store.getState().Linking.link).toBe(link ?? null);
      // The overlay's title is passed along as the second argument.
      if (page) expect(openWebview).toHaveBeenCalledWith(page, 'Title');
      else expect(openWebview).not.toHaveBeenCalled();
      // Compares the complete list, so a link opened twice fails as well as one opened wrongly.
      expect(openUrlForTests.opened()).toEqual(opened ? [opened] : []);
      expect(dialogsForTests.open()).toHaveLength(refused ? 1 : 0);
      openWebview.mockRestore();
    },
  );
});

describe('VillageAlertModal', () => {
  it('shows the 40 × 40 icon, the description as HTML and "Close"', () => {
    renderWithStore(<VillageAlertModal />);
    const onClose = jest.fn();
    act(() =>
      AlertModalService.showModal({
        title: 'Storm warning',
        description: 'Paths <i>may</i> be closed',
        icon: 'https://cdn.example/storm.png',
        onClose,
      }),
    );
    settle();
    const icon = screen.getByTestId('village-alert-icon');
    expect(icon.props.source).toEqual({ uri: 'https://cdn.example/storm.png' });
    // The 40s come from `ICON_SIZE`, and 70 is the value of `sizes.margin.large`.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 40, height: 40, marginTop: 70 });
    expect(screen.getByTestId('village-alert-description')).toHaveTextContent('Paths may be closed');
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws no icon when the alert has none', () => {
    renderWithStore(<VillageAlertModal />);
    act(() => AlertModalService.showModal({ title: 'T', description: '', icon: '', onClose: () => {} }));
    settle();
    expect(screen.queryByTestId('village-alert-icon')).toBeNull();
    expect(screen.getByTestId('village-alert-title')).toHaveTextContent('T');
  });

  it('stops listening when it is removed', () => {
    const { unmount } = renderWithStore(<VillageAlertModal />);
    // The count is compared with its own earlier value, so other listeners on the shared emitter
    // do not matter.
    const listening = AlertModalService.eventEmitter.listenerCount('setVisible');
    unmount();
    expect(AlertModalService.eventEmitter.listenerCount('setVisible')).toBe(listening - 1);
  });
});

describe('VillagePopupModal', () => {
  let openWebview: jest.SpyInstance;
  beforeEach(() => {
    // Replaced before each test, as several buttons here lead to a web page; restoring it
    // afterwards keeps the calls of one test out of the next.
    openWebview = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => {});
  });
  afterEach(() => openWebview.mockRestore());

  // Raises the event directly, because the popup's `showModal` shows nothing. `content` is spread
  // last, so a case can override the defaults; without `ctaLink` the button only closes.
  function showPopup(content: Partial<PopupContent>) {
    const onClose = jest.fn();
    renderWithStore(<VillagePopupModal />);
    act(() =>
      PopupModalService.eventEmitter.emit('setVisible', {
        visible: true,
        content: { title: 'Terrace open', body: '<p>Drinks</p>', onClose, ...content },
      }),
    );
    settle();
    return onClose;
  }

  it('is never shown by its controller in this build', () => {
    renderWithStore(<VillagePopupModal />);
    // Starts as a value other than null, so the null checked below must have come from
    // `showModal`.
    let answer: unknown = 'unset';
    act(() => {
      answer = PopupModalService.showModal({ title: 'T', body: 'B', onClose: () => {} });
    });
    settle();
    expect(answer).toBeNull();
    expect(styleOf('village-popup').pointerEvents).toBe('none');
  });

  // Labels are expected in capitals because the button upper-cases its text: "Great" shows as
  // "GREAT", and the fallback "Close" as "CLOSE". Only the refused link keeps the popup open,
  // since `openOverlayLink` then answers null.
  it.each<{
    name: string;
    content: Partial<PopupContent>;
    label: string;
    page?: string;
    closes: boolean;
    refused?: boolean;
  }>([
    { name: 'no link, no text', content: {}, label: 'CLOSE', closes: true },
    { name: 'text without link', content: { ctaBody: 'Great' }, label: 'GREAT', closes: true },
    {
      name: 'link without text',
      content: { ctaLink: 'https://village.example/terrace' },
      label: 'CLOSE',
      page: 'https://village.example/terrace',
      closes: true,
    },
    {
      name: 'link and text',
      content: { ctaLink: 'https://village.example/terrace', ctaBody: 'Book a table' },
      label: 'BOOK A TABLE',
      page: 'https://village.example/terrace',
      closes: true,
    },
    {
      name: 'a plain http link',
      content: { ctaLink: 'http://village.example/terrace', ctaBody: 'Book a table' },
      label: 'BOOK A TABLE',
      page: 'https://village.example/terrace',
      closes: true,
    },
    {
      name: 'a link that may not be opened',
      content: { ctaLink: 'javascript:steal()', ctaBody: 'Go' },
      label: 'GO',
      closes: false,
      refused: true,
    },
  ])('button with $name', ({ content, label, page, closes, refused }) => {
    const onClose = showPopup(content);
    expect(screen.getByTestId('village-popup-button')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('village-popup-button'));
    // "Terrace open" is the default title from `showPopup`, which the cases leave as it is.
    if (page) expect(openWebview).toHaveBeenCalledWith(page, 'Terrace open');
    else expect(openWebview).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(styleOf('village-popup').pointerEvents).toBe(closes ? 'none' : 'auto');
    expect(dialogsForTests.open()).toHaveLength(refused ? 1 : 0);
  });

  // An app link counts as opened, so the popup closes although no web page is requested.
  it('an app link of its button becomes a navigation request', () => {
    showPopup({ ctaLink: 'qvapp://map/cat/2/list', ctaBody: 'Map' });
    fireEvent.press(screen.getByTestId('village-popup-button'));
    expect(openWebview).not.toHaveBeenCalled();
    expect(styleOf('village-popup').pointerEvents).toBe('none');
  });
});
