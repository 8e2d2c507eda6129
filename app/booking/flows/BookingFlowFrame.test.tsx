/*
 * Renders the frame with real flow steps and watches its effects from outside: the chat head flag
 * in the store, the exit dialog, the navigator's `goBack` and the horizontal shift of the card
 * row. The navigator is a stub registered before each test and taken away afterwards. The slide
 * cases use fake timers to read the row's position at its start and after its end.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { CARD_ENTRY_MS } from '@/ui/CardCarousel';
import { renderWithStore } from '@/test/renderWithStore';

import { BookingFlowFrame, type FlowCardEntry } from './BookingFlowFrame';
import { useFlowSteps } from './useFlowSteps';

// The slide runs on the JS driver here, so its values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

/**
 * A component is needed because `useFlowSteps` is a hook. Leaving `cardEntry` undefined lets the
 * frame's own default, `right`, apply.
 */
function Frame({ cardEntry }: { cardEntry?: FlowCardEntry }) {
  const steps = useFlowSteps({ initialActiveScreens: 1, summaryIndex: 1 });
  return (
    <BookingFlowFrame
      title="Kestrun®"
      pages={[{ key: 'a' }, { key: 'b' }]}
      steps={steps}
      cardEntry={cardEntry}
      testID="flow"
    />
  );
}

describe('BookingFlowFrame', () => {
  // The dialog case compares English wording, so the language is fixed before any test renders.
  beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
  const goBack = jest.fn();
  beforeEach(() => {
    // `goBack` is one mock shared by the whole block; without clearing it, pops counted in one
    // test would carry over into the next.
    goBack.mockClear();
    navigationService.OPDShared.setNavigator({ navigate: jest.fn(), goBack });
  });
  // The navigation service outlives each test, so the stub must not stay registered.
  afterEach(() => navigationService.OPDShared.setNavigator(null));

  // The flag is restored on unmount, so it must be read from the store after the screen has gone.
  it('hides the chat head while open and shows it again when closed', () => {
    const { store, unmount } = renderWithStore(<Frame />);
    expect(store.getState().BotChat.chVisible).toBe(false);
    unmount();
    expect(store.getState().BotChat.chVisible).toBe(true);
  });

  // The columns are the index of the dialog button and the expected number of pops: 0 is "No", 1
  // is "Yes".
  it.each([
    ['No stays', 0, 0],
    ['Yes leaves', 1, 1],
  ])('the close button asks before leaving: %s', (_name, button, pops) => {
    const { getByTestId } = renderWithStore(<Frame />);
    fireEvent.press(getByTestId('flow-close'));
    const dialog = dialogsForTests.current();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Kestrun®',
      'Are you sure you want to exit without saving?',
    ]);
    dialogsForTests.pressButton(button);
    expect(goBack).toHaveBeenCalledTimes(pops);
    // Either answer must also close the dialog, or it would still be the current one in a later
    // test.
    expect(dialogsForTests.current()).toBeUndefined();
  });

  // The row holding the pager is what slides in.
  describe('the cards entering as the screen opens', () => {
    const width = Dimensions.get('window').width;
    // Reads the row's current `translateX` from its flattened style. A row without a transform
    // counts as 0, so a card row that stays in place and one that has finished sliding read the
    // same.
    const shift = (getByTestId: (id: string) => { props: { style?: StyleProp<ViewStyle> } }) => {
      const move = StyleSheet.flatten(getByTestId('flow-carousel-row').props.style)?.transform;
      const first = Array.isArray(move) ? (move[0] as { translateX?: number }) : undefined;
      return first?.translateX ?? 0;
    };

    // On iPhones the screen itself slides in from the right, so cards from the right ride with it.
    it.each<[string, 'ios' | 'android', FlowCardEntry | undefined, number]>([
      ['a new booking on an iPhone rides with the screen', 'ios', undefined, 0],
      ['a new booking on Android slides in from the right', 'android', 'right', width],
      ['an amendment on an iPhone comes from the left', 'ios', 'left', -2 * width],
      ['an amendment on Android comes from the left', 'android', 'left', -width],
      ['an amendment without a card transition stays in place', 'ios', 'none', 0],
      ['an amendment without a card transition stays in place (Android)', 'android', 'none', 0],
    ])('%s', (_name, os, cardEntry, start) => {
      // Fake timers must be on before rendering, as the slide starts on mount; otherwise the start
      // position could not be read reliably.
      jest.useFakeTimers();
      try {
        // The platform is set before rendering because the start position depends on it: from the
        // left it is -2 × width on an iPhone and -width on Android.
        setDeviceForTests({ os });
        const { getByTestId } = renderWithStore(<Frame cardEntry={cardEntry} />);
        expect(shift(getByTestId)).toBe(start);
        // Twice the entry time leaves room for the animation to finish; `act` lets React apply
        // what the timers set off.
        act(() => jest.advanceTimersByTime(2 * CARD_ENTRY_MS));
        expect(shift(getByTestId)).toBe(0);
      } finally {
        // In `finally`, so a failed expectation cannot leave later tests on fake timers.
        jest.useRealTimers();
      }
    });
  });
});
