// A stand-in for expo-video under Jest: the player records what was asked of it and a test
// drives its events through `lastVideoPlayer()`.
import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  muted = false;
  loop = true;
  timeUpdateEventInterval = 0;
  playing = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }

  addListener(event: string, listener: Listener) {
    // The set is created on the first listener for an event and then shared, so adding the same
    // function twice keeps one entry and a single `remove` drops it.
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: unknown): void {
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  }
}

/**
 * Nothing here sets this back to null, so a test should render its video before reading it.
 */
let last: FakeVideoPlayer | null = null;

export function lastVideoPlayer(): FakeVideoPlayer | null {
  return last;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  // The initialiser runs once per mounted component: `setup` is not repeated on a re-render, and a
  // `source` changed later is ignored.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    last = created;
    return created;
  });
  return player;
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
