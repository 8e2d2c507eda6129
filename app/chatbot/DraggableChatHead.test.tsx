/*
 * Checks when the chat head is drawn, how it opens the chat and when it shows its dot, then tests
 * the drag logic without rendering. The component tests preload some `BotChat` fields, dispatch
 * slice actions or fire an accessibility event, and advance fake time past fades and frames. The
 * drag tests call `follow` and `release` directly and read the outcome from `resting()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { renderWithStore } from '@/test/renderWithStore';

import {
  addMessage,
  chatHeadActive,
  chatHeadVisible,
  chatModalVisible,
  initialBotChatState,
} from './botChatSlice';
import { chatHeadSnapPoints } from './chatHeadLayout';
import { createHeadDrag, DraggableChatHead } from './DraggableChatHead';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given fields are laid over the initial state, where `chOn` is true and `chVisible` false, so
 * `{ chVisible: true }` alone is enough to show the head.
 */
function renderHead(chat: Partial<RootState['BotChat']> = {}) {
  return renderWithStore(<DraggableChatHead />, {
    preloadedState: { BotChat: { ...initialBotChatState, ...chat } } as Partial<RootState>,
  });
}

/**
 * Timer callbacks may set React state, so time advances inside `act` to flush the updates before
 * the next expectation.
 */
const settle = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('showing and hiding', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['allowed and switched on', true, true, true],
    ['switched off', true, false, false],
    ['not allowed on this screen', false, true, false],
  ])('%s', (_name, chVisible, chOn, shown) => {
    renderHead({ chVisible, chOn });
    expect(screen.queryByTestId('chat-head') !== null).toBe(shown);
  });

  it('fades out when switched off and shows again when switched back on', () => {
    const { store } = renderHead();
    act(() => {
      store.dispatch(chatHeadVisible(true));
    });
    expect(screen.getByRole('button')).toBeTruthy();
    act(() => {
      store.dispatch(chatHeadActive(false));
    });
    // 400 ms outlasts the 300 ms fade, whose completion callback is what removes the head.
    settle(400);
    expect(screen.queryByTestId('chat-head')).toBeNull();
    act(() => {
      store.dispatch(chatHeadActive(true));
    });
    expect(screen.getByTestId('chat-head')).toBeTruthy();
  });
});

it('opens the chat on the next animation frame when a screen reader activates it', () => {
  const { store } = renderHead({ chVisible: true });
  expect(screen.getByRole('button', { name: i18n.get('chatbot-openChat') })).toBeTruthy();
  fireEvent(screen.getByTestId('chat-head'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  // The dispatch waits for an animation frame, so the state is still unchanged here; advancing 50
  // ms lets that frame run.
  expect((store.getState() as RootState).BotChat.modalVisible).toBe(false);
  settle(50);
  expect((store.getState() as RootState).BotChat.modalVisible).toBe(true);
});

it('shows the dot for a reply that came while the chat was closed, until the chat opens', () => {
  const { store } = renderHead({ chVisible: true });
  expect(screen.queryByTestId('chat-head-dot')).toBeNull();
  act(() => {
    store.dispatch(addMessage({ fromBot: true, message: 'Are you still there?' }));
  });
  expect(screen.getByTestId('chat-head-dot')).toBeTruthy();
  act(() => {
    store.dispatch(chatModalVisible(true));
  });
  // Opening clears `previewMessage`, which takes the testID off at once, while the dot's shrinking
  // spring may still be running.
  expect(screen.queryByTestId('chat-head-dot')).toBeNull();
});

describe('dragging', () => {
  const points = chatHeadSnapPoints(375, 667, false);

  // Each drag starts at (315, 447). For example, 10 right and 200 up lets go at (325, 247), whose
  // nearest resting place is (315, 253.5).
  it.each<[string, number, number, boolean, { x: number; y: number }]>([
    ['15 right and 10 down is a tap', 15, 10, true, { x: 315, y: 447 }],
    ['25 left moves the head, which springs back to its place', -25, 0, false, { x: 315, y: 447 }],
    ['across to the top left', -340, -380, false, { x: -40, y: 60 }],
    ['up the right edge', 10, -200, false, { x: 315, y: 253.5 }],
  ])('%s', (_name, dx, dy, tapped, rest) => {
    const onTap = jest.fn();
    const drag = createHeadDrag(new Animated.ValueXY({ x: 315, y: 447 }), points, onTap);
    drag.follow(dx, dy);
    drag.release(dx, dy);
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
    expect(drag.resting()).toEqual(rest);
  });

  it('starts again at the bottom right when placed there', () => {
    const position = new Animated.ValueXY({ x: 0, y: 0 });
    const drag = createHeadDrag(position, points, jest.fn());
    // This leaves the head resting at the top left, so the expectation below holds only if `place`
    // resets it.
    drag.release(-340, -380);
    drag.place(points[points.length - 1]);
    expect(drag.resting()).toEqual({ x: 315, y: 447 });
  });
});
