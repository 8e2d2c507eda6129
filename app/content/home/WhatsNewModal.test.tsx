/*
 * Drives the modal from outside through `WhatsNewModalService`: `showModal` reaches the mounted
 * modal as an event and returns a promise that completes once the button is pressed. `announce`
 * wraps that call and lets the animation finish, after which the tests read styles, texts and
 * event order from the rendered tree. Time is faked, so fades advance only when a test moves the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WhatsNewModal, WHATS_NEW_BOX_WIDTH } from './WhatsNewModal';
import { WhatsNewModalService } from './WhatsNewModalService';

// Animations run on the script side here so that their values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Two seconds of fake time must cover the whole fade and scaling, as tests read the end values
 * right after it.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(byId(testID).props.style);
/**
 * Reads the child itself instead of searching by text, so an empty string can be checked too.
 */
const textOf = (testID: string) => byId(testID).props.children;

/**
 * The order follows `showModal`: title, picture address, subtitle, button text.
 */
type Fields = [string | null, string | null, string | null, string | null];

/**
 * The promise is handed back still pending; awaiting it before the button is pressed would hang
 * the test. `act` runs its callback at once, so `result` is set before the return, which the `!`
 * tells the type checker.
 */
function announce(...fields: Fields) {
  let result!: Promise<void>;
  act(() => {
    result = WhatsNewModalService.showModal(...fields);
  });
  settle();
  return result;
}

describe('WhatsNewModal', () => {
  it('lies invisible over the app, draws no box and lets every touch through until it is shown', () => {
    render(<WhatsNewModal />);
    expect(styleOf('whats-new').pointerEvents).toBe('none');
    expect(screen.queryByTestId('whats-new-box', { includeHiddenElements: true })).toBeNull();
    void announce('T', null, null, null);
    expect(styleOf('whats-new-box').width).toBe(WHATS_NEW_BOX_WIDTH);
    expect(WHATS_NEW_BOX_WIDTH).toBeLessThanOrEqual(400);
  });

  // `texts` holds the title, subtitle and button label. Null fields become empty texts, "Got it"
  // is shown as "GOT IT", and a missing picture gives an empty source list.
  it.each<{ name: string; fields: Fields; texts: [string, string, string]; image: object[] }>([
    {
      name: 'every field',
      fields: ['New in 1.7', 'https://cdn.example/new.png', 'Book a coach in the app', 'Got it'],
      texts: ['New in 1.7', 'Book a coach in the app', 'GOT IT'],
      // The cached-image component hands its sources on as a list.
      image: [{ uri: 'https://cdn.example/new.png' }],
    },
    { name: 'every field null', fields: [null, null, null, null], texts: ['', '', ''], image: [] },
    {
      name: 'a title only',
      fields: ['Only a title', null, null, null],
      texts: ['Only a title', '', ''],
      image: [],
    },
  ])('shows $name; the placeholder stands in for a missing picture', ({ fields, texts, image }) => {
    render(<WhatsNewModal />);
    void announce(...fields);
    expect(styleOf('whats-new').pointerEvents).toBe('auto');
    expect(textOf('whats-new-title')).toBe(texts[0]);
    expect(textOf('whats-new-subtitle')).toBe(texts[1]);
    // An exact match matters for the empty label, since an empty string is part of every text.
    expect(screen.getByTestId('whats-new-button')).toHaveTextContent(texts[2], { exact: true });
    const picture = screen.getAllByTestId('transition-image-picture', { includeHiddenElements: true })[0];
    expect(picture.props.source).toEqual(image);
    expect(screen.getByTestId('transition-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fades in and scales its box from 0.8 to 1', () => {
    render(<WhatsNewModal />);
    const card = () => styleOf('whats-new-card');
    // Calls the service directly because `announce` would run the animation to its end, and the
    // starting values are wanted here. Touches are taken from the first moment, while the card is
    // still transparent.
    act(() => void WhatsNewModalService.showModal('T', null, null, 'OK'));
    expect(styleOf('whats-new').pointerEvents).toBe('auto');
    expect(card()).toMatchObject({ opacity: 0, transform: [{ scale: 0.8 }] });
    settle();
    expect(card()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('the button hides it, completes the pending result once and then emits "hide"', async () => {
    render(<WhatsNewModal />);
    const order: string[] = [];
    const removeHide = WhatsNewModalService.eventEmitter.addListener('hide', () => order.push('hide'));
    const result = announce('T', null, 'S', 'Continue');
    let settled = 0;
    void result.then(() => {
      settled += 1;
      order.push('result');
    });

    fireEvent.press(screen.getByTestId('whats-new-button'));
    // Presses again during the fade-out; if that still counted, a second "hide" would appear in
    // `order`.
    fireEvent.press(screen.getByTestId('whats-new-button', { includeHiddenElements: true }));
    await act(async () => {});
    // A `then` callback waits until the running code has finished, so "hide", emitted during the
    // press, is recorded first even if the promise was completed before it.
    expect(order).toEqual(['hide', 'result']);
    expect(settled).toBe(1);
    expect(styleOf('whats-new').pointerEvents).toBe('none');
    settle();
    expect(styleOf('whats-new-card').opacity).toBe(0);
    removeHide();
  });

  it('a button without text still dismisses it', async () => {
    render(<WhatsNewModal />);
    const result = announce(null, null, null, null);
    fireEvent.press(screen.getByTestId('whats-new-button'));
    await expect(result).resolves.toBeUndefined();
  });

  it('an announcement made before it is mounted is lost; it stops listening when removed', () => {
    // No modal is listening yet and the event is not kept for later, so mounting afterwards shows
    // nothing.
    void WhatsNewModalService.showModal('Too early', null, null, null);
    const { unmount } = render(<WhatsNewModal />);
    expect(screen.queryByTestId('whats-new-title', { includeHiddenElements: true })).toBeNull();
    expect(styleOf('whats-new').pointerEvents).toBe('none');
    const listening = WhatsNewModalService.eventEmitter.listenerCount('show');
    unmount();
    expect(WhatsNewModalService.eventEmitter.listenerCount('show')).toBe(listening - 1);
  });
});
