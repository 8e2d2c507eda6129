/*
 * Checks the user data slice through its computed initial state, its plain action creators run
 * through the reducer, and the setInVillage thunk run against a real store. The clock is frozen
 * before each test, so stamps compare exactly, and moving it shows when a time is read. The two
 * stamps differ there: feedbackAsked is fixed when the action is created, while lastInVillage
 * without a time is read in the reducer.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { i18n } from '@/foundation/i18n';
import {
  changeLanguage,
  computeInitialUserDataState,
  setAppInitialised,
  setAppVersion,
  setFeedbackAsked,
  setInVillage,
  setRenderTabs,
  updateToken,
  userDataSlice,
  type UserDataState,
} from '@/foundation/userDataSlice';
import { setDeviceForTests } from '@/platform/device';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const reduce = (state: UserDataState, action: Parameters<typeof userDataSlice.reducer>[1]) =>
  userDataSlice.reducer(state, action);

describe('initial state', () => {
  // 'ja-JP' ends in "en" although getAppLangFromDeviceLang alone would give the default "es" for
  // "ja", so that choice is already made in getDeviceLanguage.
  it.each<[string[], string]>([
    [['de-DE'], 'es'],
    [['fr-FR'], 'fr'],
    [['ca'], 'ca'],
    [['ja-JP'], 'en'],
    [['en-GB'], 'en'],
    [['de-DE', 'en-GB'], 'es'],
  ])('with device locales %j the language is %s', (locales, language) => {
    setDeviceForTests({ locales });
    expect(computeInitialUserDataState().settings).toEqual({ language, village: 'tmv' });
  });

  it('has no push registration, no stamps, and the tabs rendered', () => {
    expect(computeInitialUserDataState()).toEqual({
      push: { token: null, validationKey: null },
      settings: expect.any(Object),
      lastInVillage: 0,
      feedbackAsked: 0,
      isAppInitialised: false,
      appVersion: null,
      renderTabs: true,
    });
  });
});

describe('creators', () => {
  const start = computeInitialUserDataState();

  // Each creator is wrapped in a function because this table is built before beforeEach freezes
  // the clock; calling setFeedbackAsked() here directly would stamp the real time instead of NOW.
  it.each<[string, () => UnknownAction, string, Partial<UserDataState>]>([
    [
      'updateToken',
      () => updateToken('push-1', 'key-1'),
      'UPDATE_TOKEN',
      { push: { token: 'push-1', validationKey: 'key-1' } },
    ],
    ['setFeedbackAsked(123)', () => setFeedbackAsked(123), 'FEEDBACK_ASKED', { feedbackAsked: 123 }],
    ['setFeedbackAsked()', () => setFeedbackAsked(), 'FEEDBACK_ASKED', { feedbackAsked: NOW }],
    ['setFeedbackAsked(0)', () => setFeedbackAsked(0), 'FEEDBACK_ASKED', { feedbackAsked: NOW }],
    ['setAppInitialised()', () => setAppInitialised(), 'SET_APP_INITIALISED', { isAppInitialised: true }],
    [
      'setAppInitialised(false)',
      () => setAppInitialised(false),
      'SET_APP_INITIALISED',
      { isAppInitialised: false },
    ],
    ['setAppVersion("1.7.0")', () => setAppVersion('1.7.0'), 'SET_APP_VERSION', { appVersion: '1.7.0' }],
    ['setAppVersion()', () => setAppVersion(), 'SET_APP_VERSION', { appVersion: null }],
    ['setRenderTabs()', () => setRenderTabs(), 'RENDER_TABS', { renderTabs: true }],
    ['setRenderTabs(false)', () => setRenderTabs(false), 'RENDER_TABS', { renderTabs: false }],
  ])('%s gives %s and changes only its fields', (_name, create, type, changes) => {
    const action = create();
    expect(action.type).toBe(`QuendryVillage/UserData/${type}`);
    expect(reduce(start, action)).toEqual({ ...start, ...changes });
  });

  it('setFeedbackAsked fixes the time when the action is created', () => {
    const action = setFeedbackAsked();
    // A minute passes between creation and reduction, so a reducer that read the clock itself
    // would give NOW + 60000.
    jest.setSystemTime(NOW + 60_000);
    expect(reduce(start, action).feedbackAsked).toBe(NOW);
  });

  it('changeLanguage points the lookup at the language before the store changes, and keeps the village', () => {
    const setup = jest.spyOn(i18n, 'setup');
    const action = changeLanguage('fr');
    // Asserted while the action is only created and not yet reduced, which proves the lookup
    // switches first.
    expect(setup).toHaveBeenCalledWith(undefined, 'fr');
    expect(action).toEqual({ type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', payload: { language: 'fr' } });
    // The language is set to "es" explicitly, since the one in start depends on the device and
    // might already be "fr".
    const next = reduce({ ...start, settings: { language: 'es', village: 'tmv' } }, action);
    expect(next.settings).toEqual({ language: 'fr', village: 'tmv' });
  });

  it('returns the same state object for an unknown type', () => {
    expect(reduce(start, { type: 'QuendryVillage/UserData/OTHER' })).toBe(start);
  });
});

describe('setInVillage', () => {
  const makeStore = () => configureStore({ reducer: { UserData: userDataSlice.reducer } });

  // Both undefined and 0 are falsy and fall back to the clock; 1 is truthy and is stored as it is,
  // so it can mark an ended stay.
  it.each<[string, number | undefined, number]>([
    ['no argument', undefined, NOW],
    ['0', 0, NOW],
    ['1 (a stay ended)', 1, 1],
    ['a time', 5000, 5000],
  ])('with %s stores %s', (_name, time, stored) => {
    const store = makeStore();
    // The thunk is called by hand and not awaited. An async function runs synchronously up to its
    // first await, and this one has none, so the store has changed when the call returns.
    void setInVillage(time)(store.dispatch, store.getState as never, undefined);
    // Dispatched at once, not after a tick.
    expect(store.getState().UserData.lastInVillage).toBe(stored);
  });

  it('takes the current time when the record is applied', () => {
    const record = { type: 'QuendryVillage/UserData/SET_IN_VILLAGE', payload: {} };
    jest.setSystemTime(NOW + 5_000);
    expect(reduce(computeInitialUserDataState(), record).lastInVillage).toBe(NOW + 5_000);
  });
});
