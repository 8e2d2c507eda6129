/*
 * Runs the location marker reducer directly on hand-made states, without a store. Each table row
 * pairs a starting state with an action from the exported creators, then compares the action type
 * and the whole resulting state. The frozen clock makes the activation time exactly comparable.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  hide,
  initialLocationMarkerState,
  isActive,
  locationMarkerSlice,
  show,
  toggle,
  type LocationMarkerState,
} from './locationMarkerSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Shown five seconds before the frozen clock, so a second show has to move active from NOW - 5000
 * to NOW.
 */
const shown: LocationMarkerState = { active: NOW - 5000, finding: true, found: false };

describe('LocationMarker slice', () => {
  it.each<[string, LocationMarkerState, UnknownAction, string, LocationMarkerState]>([
    ['show', initialLocationMarkerState, show(), 'ACTIVATE', { active: NOW, finding: true, found: false }],
    ['show again moves the time', shown, show(), 'ACTIVATE', { active: NOW, finding: true, found: false }],
    ['isActive', shown, isActive(), 'IS_ACTIVE', { ...shown, finding: false }],
    ['hide', shown, hide(), 'DEACTIVATE', { active: false, finding: false, found: false }],
    ['hide after an error', shown, hide(true), 'DEACTIVATE', { active: false, finding: false, found: false }],
    ['hide when hidden', initialLocationMarkerState, hide(), 'DEACTIVATE', initialLocationMarkerState],
  ])('%s', (_name, from, action, type, expected) => {
    expect(action.type).toBe(`QuendryVillage/LocationMarker/${type}`);
    expect(locationMarkerSlice.reducer(from, action)).toEqual(expected);
  });

  it('carries wasError in the hide action', () => {
    expect(hide().payload).toEqual({ wasError: false });
    expect(hide(true).payload).toEqual({ wasError: true });
  });

  it.each<[string, UnknownAction]>([
    ['TOGGLE', toggle()],
    ['an unknown type', { type: 'QuendryVillage/LocationMarker/FOUND' }],
  ])('returns the same state object for %s', (_name, action) => {
    // toBe compares identity: an ignored action hands back the very object it was given, so
    // subscribers that compare references see no change.
    expect(locationMarkerSlice.reducer(shown, action)).toBe(shown);
  });
});
