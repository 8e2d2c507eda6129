/*
 * Takes a callback id through registration, invocation and release, then tries ids that have no
 * handler.
 */
import { invokeRouteCallback, registerRouteCallback, releaseRouteCallback } from './routeCallbacks';

describe('route callbacks', () => {
  it('hands the value to the registered handler and its answer back, until released', () => {
    const seen: number[] = [];
    const id = registerRouteCallback((value: number) => {
      seen.push(value);
      return value > 1;
    });
    expect(invokeRouteCallback(id, 2)).toBe(true);
    expect(invokeRouteCallback(id, 1)).toBe(false);
    releaseRouteCallback(id);
    // The id is unknown by now, so 3 never reaches `seen`.
    expect(invokeRouteCallback(id, 3)).toBeUndefined();
    expect(seen).toEqual([2, 1]);
  });

  // A registered id ends in a number, so the last string cannot match one.
  it.each([undefined, 42, 'route-callback-none'])('answers nothing for the id %p', (id) => {
    expect(invokeRouteCallback(id, 1)).toBeUndefined();
  });
});
