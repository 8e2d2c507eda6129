/*
 * Drives the event bus through its two public functions, with Jest mocks and small recording
 * functions as handlers. The bus keeps its subscriptions in one module-level map that no test
 * resets, so a test that subscribes also calls the functions it got back. A subscription left
 * behind would receive what later tests emit on 'Map'.
 */
import { componentEvents } from '@/foundation/componentEvents';

describe('componentEvents', () => {
  it('hands the payload to every handler of that event only', () => {
    const map = jest.fn();
    const other = jest.fn();
    const offMap = componentEvents.subscribeComponent('Map', map);
    const offOther = componentEvents.subscribeComponent('Home', other);
    componentEvents.emit('Map', 'showList');
    expect(map).toHaveBeenCalledWith('showList');
    expect(other).not.toHaveBeenCalled();
    offMap();
    offOther();
  });

  it('reaches nobody when nobody listens', () => {
    expect(() => componentEvents.emit('Map', 'showList')).not.toThrow();
  });

  it('counts the same handler subscribed twice as two subscriptions, each removed by its own function', () => {
    const handler = jest.fn();
    const first = componentEvents.subscribeComponent('Map', handler);
    const second = componentEvents.subscribeComponent('Map', handler);
    componentEvents.emit('Map', 1);
    expect(handler).toHaveBeenCalledTimes(2);
    first();
    // The repeated call must remove nothing: the bus searches for the subscription object, not the
    // handler, so `second` survives and the next emit raises the count from 2 to 3.
    first();
    componentEvents.emit('Map', 2);
    expect(handler).toHaveBeenCalledTimes(3);
    second();
    componentEvents.emit('Map', 3);
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('delivers to every handler even when one unsubscribes or fails during delivery', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    const offFirst = componentEvents.subscribeComponent('Map', () => {
      calls.push('first');
      // This shortens the live list during delivery; the bus walks a copy, so 'failing' is not
      // skipped.
      offFirst();
    });
    const offFailing = componentEvents.subscribeComponent('Map', () => {
      calls.push('failing');
      throw new Error('broken screen');
    });
    const offLast = componentEvents.subscribeComponent('Map', () => calls.push('last'));
    componentEvents.emit('Map', 'showList');
    expect(calls).toEqual(['first', 'failing', 'last']);
    // The thrown error ends up here instead of reaching the emitter.
    expect(error).toHaveBeenCalled();
    componentEvents.emit('Map', 'showList');
    expect(calls).toEqual(['first', 'failing', 'last', 'failing', 'last']);
    offFailing();
    offLast();
    error.mockRestore();
  });
});
