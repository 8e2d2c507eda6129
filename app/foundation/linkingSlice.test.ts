/*
 * Checks the navigation request from creator to reducer, above all that the reducer stamps it with
 * the current time, since that stamp is what tells two requests for one link apart.
 */
import { initialLinkingState, linkingSlice, navigate, NAVIGATE } from '@/foundation/linkingSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

// The reducer reads the clock itself, so the tests fix it to get an exact `timestamp`.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Linking slice', () => {
  it('exports the type text of the request', () => {
    expect(NAVIGATE).toBe('QuendryVillage/Linking/NAVIGATE');
    expect(navigate('home')).toEqual({ type: NAVIGATE, payload: { link: 'home' } });
  });

  it('records the link with the time it is applied', () => {
    expect(linkingSlice.reducer(initialLinkingState, navigate('map/cat/2/list'))).toEqual({
      link: 'map/cat/2/list',
      timestamp: NOW,
    });
  });

  it('makes the same link raised twice two requests', () => {
    const first = linkingSlice.reducer(initialLinkingState, navigate('services'));
    // One second on, with the same link: the two states differ in `timestamp` alone.
    jest.setSystemTime(NOW + 1000);
    const second = linkingSlice.reducer(first, navigate('services'));
    expect(first.timestamp).toBe(NOW);
    expect(second).toEqual({ link: 'services', timestamp: NOW + 1000 });
  });

  // The reducer is chosen by the type text alone, so the creator is a convenience.
  it('accepts a record dispatched by hand without the creator', () => {
    const next = linkingSlice.reducer(initialLinkingState, { type: NAVIGATE, payload: { link: 'feedback' } });
    expect(next).toEqual({ link: 'feedback', timestamp: NOW });
  });

  it('returns the same state object for an unknown type', () => {
    expect(linkingSlice.reducer(initialLinkingState, { type: 'QuendryVillage/Linking/CLEAR' })).toBe(
      initialLinkingState,
    );
  });
});
