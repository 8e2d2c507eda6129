/*
 * Drives `listeningOverlay` through a real `EventEmitter` and checks what is on screen and how
 * many listeners are attached. Each test renders the shell, emits events or releases the
 * first-screen promise, then awaits `settle` so that the loaded overlay can mount and take over. A
 * listener count of 1 before loading belongs to the shell, and the same count afterwards to the
 * overlay, so the count alone cannot tell them apart; the text on screen does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { EventEmitter } from '@/foundation/EventEmitter';

import { listeningOverlay } from './listeningOverlay';

// The first screen is drawn when a test says so.
let drawFirstScreen: () => void = () => undefined;
jest.mock('@/platform/firstScreen', () => ({
  // The promise stays pending until a test resolves it, so in a test that leaves it alone an event
  // is what starts the load.
  whenFirstScreenDrawn: () =>
    new Promise<void>((resolve) => {
      // The resolver is replaced at each call, which the shell makes in its mount effect.
      // `drawFirstScreen` must therefore be called after `render`; earlier it would be the no-op
      // or the resolver of a previous test.
      drawFirstScreen = resolve;
    }),
}));

type Events = { show: { text: string } };

/** An overlay that listens for its own event and shows the latest text. */
function makeOverlay(emitter: EventEmitter<Events>) {
  return function TextOverlay() {
    const [text, setText] = useState('');
    // `addListener` returns its own remover, which the effect passes on as cleanup, so unmounting
    // drops the listener.
    useEffect(() => emitter.addListener('show', ({ text: next }) => setText(next)), []);
    return <Text testID="overlay-text">{text}</Text>;
  };
}

/** Lets the loader's promise and the effects that follow it run. */
async function settle() {
  await act(async () => {
    // Each await gives one microtask turn. Several are needed because the load passes through
    // chained promises before `loaded` is set; `act` then flushes the render and the effects that
    // replay the caught events.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('an overlay opened through an event service, before the first screen is drawn', () => {
  it('listens from the start, loads at the first event and shows what that event asked for', async () => {
    const emitter = new EventEmitter<Events>();
    const load = jest.fn(() => Promise.resolve(makeOverlay(emitter)));
    const Shell = listeningOverlay('TextOverlay', load, emitter, 'show');
    render(<Shell />);
    expect(emitter.listenerCount('show')).toBe(1);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('overlay-text')).toBeNull();

    act(() => emitter.emit('show', { text: 'first' }));
    // Arrives while the load is still pending, so the shell's map replaces "first" with "second"
    // under the same key and one payload is replayed.
    act(() => emitter.emit('show', { text: 'second' }));
    await settle();
    expect(screen.getByTestId('overlay-text')).toHaveTextContent('second');
    // Only the overlay listens now.
    expect(emitter.listenerCount('show')).toBe(1);
    act(() => emitter.emit('show', { text: 'third' }));
    expect(screen.getByTestId('overlay-text')).toHaveTextContent('third');
    // Both early events asked for the code, yet they shared one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps listening when the code cannot be had, and asks again at the next event', async () => {
    const emitter = new EventEmitter<Events>();
    // The first load rejects and later ones succeed, so the second event can show that a failure
    // is not remembered.
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(makeOverlay(emitter));
    const Shell = listeningOverlay('TextOverlay', load, emitter, 'show');
    render(<Shell />);
    act(() => emitter.emit('show', { text: 'lost' }));
    await settle();
    expect(screen.queryByTestId('overlay-text')).toBeNull();
    expect(emitter.listenerCount('show')).toBe(1);

    // The payload "lost" is still held by the shell after the failed load; "again" overwrites it
    // under the same key, so the overlay is handed the newer one.
    act(() => emitter.emit('show', { text: 'again' }));
    await settle();
    expect(screen.getByTestId('overlay-text')).toHaveTextContent('again');
  });

  it('is drawn, hidden and listening, once the first screen is drawn', async () => {
    const emitter = new EventEmitter<Events>();
    const Shell = listeningOverlay(
      'TextOverlay',
      () => Promise.resolve(makeOverlay(emitter)),
      emitter,
      'show',
    );
    render(<Shell />);
    expect(screen.queryByTestId('overlay-text')).toBeNull();
    // No event has been emitted, so this promise is the sole trigger for the load, and there is
    // nothing to replay once the overlay mounts.
    drawFirstScreen();
    await settle();
    expect(screen.getByTestId('overlay-text')).toHaveTextContent('');
    expect(emitter.listenerCount('show')).toBe(1);
    act(() => emitter.emit('show', { text: 'shown' }));
    expect(screen.getByTestId('overlay-text')).toHaveTextContent('shown');
  });

  it('listens for each of several events and hands over the latest of each, in the order they came', async () => {
    type Two = { ask: { text: string }; tell: { text: string } };
    const emitter = new EventEmitter<Two>();
    const heard: string[] = [];
    function TwoOverlay() {
      // Records events in a list rather than in state, so the order of the replay can be checked
      // as well as its content.
      useEffect(() => {
        const stops = [
          emitter.addListener('ask', ({ text }) => heard.push(`ask ${text}`)),
          emitter.addListener('tell', ({ text }) => heard.push(`tell ${text}`)),
        ];
        return () => stops.forEach((stop) => stop());
      }, []);
      return <Text testID="overlay-text">two</Text>;
    }
    const Shell = listeningOverlay('TwoOverlay', () => Promise.resolve(TwoOverlay), emitter, ['ask', 'tell']);
    render(<Shell />);
    expect([emitter.listenerCount('ask'), emitter.listenerCount('tell')]).toEqual([1, 1]);

    act(() => emitter.emit('ask', { text: 'one' }));
    act(() => emitter.emit('tell', { text: 'two' }));
    act(() => emitter.emit('ask', { text: 'three' }));
    await settle();
    // A repeated event moves to the end of the queue: after "ask one" and "tell two", "ask three"
    // removes the old ask entry and is added last, leaving tell before ask.
    expect(heard).toEqual(['tell two', 'ask three']);
    expect([emitter.listenerCount('ask'), emitter.listenerCount('tell')]).toEqual([1, 1]);
  });

  // Unmounts before any load has finished, so it is the shell's own cleanup that brings the count
  // to 0.
  it('stops listening when it goes', () => {
    const emitter = new EventEmitter<Events>();
    const Shell = listeningOverlay(
      'TextOverlay',
      () => Promise.resolve(makeOverlay(emitter)),
      emitter,
      'show',
    );
    const { unmount } = render(<Shell />);
    unmount();
    expect(emitter.listenerCount('show')).toBe(0);
  });
});
