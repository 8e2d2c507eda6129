/**
 * An overlay opened through an event service (an `EventEmitter` whose event shows it), whose code
 * loads after the first screen rather than before it. `listeningOverlay` gives a stand-in that
 * draws nothing and listens for the event from the start, so the service finds a listener as
 * before. Once the first screen is drawn, or at the first event if that comes sooner, it fetches
 * the overlay's code and draws the overlay (hidden, as every overlay starts), handing it the
 * latest payload of each event it caught meanwhile (in the order they came) once the overlay
 * listens itself; from then on the overlay alone listens. An overlay may listen for several
 * events. A failed fetch keeps the stand-in listening; the next event asks for the code again.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';

import type { EventEmitter } from '@/foundation/EventEmitter';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';

import { lazyComponent } from './lazyComponent';

export function listeningOverlay<Events extends Record<string, unknown>, K extends keyof Events>(
  name: string,
  load: () => Promise<ComponentType>,
  emitter: EventEmitter<Events>,
  events: K | readonly K[],
): ComponentType {
  const Overlay = lazyComponent(name, load, 'overlay');
  const keys: readonly K[] = Array.isArray(events) ? events : [events as K];

  function ListeningOverlay() {
    const [loaded, setLoaded] = useState(false);
    // The latest payload of each event caught, in the order they last arrived.
    const caught = useRef(new Map<K, Events[K]>());
    const stopListening = useRef<(() => void) | null>(null);

    useEffect(() => {
      let live = true;
      const draw = () =>
        Overlay.preload().then(
          () => live && setLoaded(true),
          () => undefined,
        );
      const removers = keys.map((key) =>
        emitter.addListener(key, (payload) => {
          caught.current.delete(key);
          caught.current.set(key, payload);
          void draw();
        }),
      );
      const remove = () => removers.forEach((stop) => stop());
      stopListening.current = remove;
      void whenFirstScreenDrawn().then(draw);
      return () => {
        live = false;
        remove();
      };
    }, []);

    // Runs after the overlay's own effects: it listens now, so it takes the events it missed.
    useEffect(() => {
      if (!loaded) return;
      stopListening.current?.();
      stopListening.current = null;
      const missed = [...caught.current];
      caught.current.clear();
      for (const [key, payload] of missed) (emitter.emit as (key: K, payload: Events[K]) => void)(key, payload);
    }, [loaded]);

    return loaded ? <Overlay /> : null;
  }
  ListeningOverlay.displayName = `Listening(${name})`;
  return ListeningOverlay;
}
