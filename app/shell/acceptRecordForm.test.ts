/*
 * Runs hand-written action records through the app's root reducer and checks what the state holds
 * afterwards. Cases start from a fresh initial state, so none depends on another's result, and
 * they cover malformed records, well-formed ones and values of the wrong kind. The last case wraps
 * a mock reducer directly, to see exactly which action object reaches it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { opdSlice } from '@/booking/core/opdSlice';
import { botChatSlice } from '@/chatbot/botChatSlice';
import { appDataSlice } from '@/content/appDataSlice';
import { villagesSlice } from '@/content/villagesSlice';
import { acceptRecordForm } from '@/shell/acceptRecordForm';
import { flagsSlice } from '@/foundation/flagsSlice';
import { languageSlice } from '@/foundation/languageSlice';
import { linkingSlice, NAVIGATE } from '@/foundation/linkingSlice';
import { modalSlice } from '@/foundation/modalSlice';
import { rootReducer } from '@/shell/rootReducer';
import { splashSlice } from '@/foundation/splashSlice';
import { userDataSlice } from '@/foundation/userDataSlice';
import { brandsSearchSlice } from '@/map/brandsSearchSlice';
import { locationMarkerSlice } from '@/map/locationMarkerSlice';
import { mappedinSlice } from '@/map/mappedinSlice';
import { mapSlice } from '@/map/mapSlice';
import { SET_TOKEN, vantelleSlice } from '@/membership/account/vantelleSlice';
import { sowDataSlice } from '@/reservations/sowDataSlice';

type RootState = ReturnType<typeof rootReducer>;

/**
 * Only the action types are read from these slices. The order has no effect, but the creators of a
 * slice left out of the list are not tried below.
 */
const slices = [
  mapSlice,
  splashSlice,
  brandsSearchSlice,
  locationMarkerSlice,
  appDataSlice,
  sowDataSlice,
  userDataSlice,
  vantelleSlice,
  villagesSlice,
  languageSlice,
  linkingSlice,
  botChatSlice,
  modalSlice,
  opdSlice,
  flagsSlice,
  mappedinSlice,
];

/**
 * Each creator carries its full type string, so a new action of a listed slice is covered without
 * an edit here. `SET_TOKEN` is named separately, as a type constant.
 */
const everyType = [
  ...slices.flatMap((slice) => Object.values(slice.actions).map((creator) => creator.type)),
  SET_TOKEN,
];

/**
 * An undefined state makes the reducers answer with their initial state.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });

describe('the slices take hand-written action records', () => {
  it.each(everyType)('%s without usable fields does not throw', (type) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A payload that is missing, undefined or null: none of the three records has a field of its
    // own, so the wrapper has nothing to build a field record from but an empty one.
    for (const action of [{ type }, { type, payload: undefined }, { type, payload: null }]) {
      expect(() => rootReducer(initial(), action as UnknownAction)).not.toThrow();
    }
    // A field the action would set to nothing of its kind is kept, and said so.
    for (const [text] of warn.mock.calls) {
      // Passes when nothing was warned. Any warning must name a slice under `QuendryVillage/` and
      // one field, as `keepKinds` words it.
      expect(text).toMatch(/^Ignoring a QuendryVillage\/\w+ action's \w+: it is not of the field's kind\.$/);
    }
  });

  // Each row holds a title, the action, a reader for the field it should change and the expected
  // value. Named fields are moved into a payload: `index: 2` reaches the reducer as `{ payload: {
  // index: 2 } }`. The token and the calibration list are themselves the payload, which must
  // arrive as it is, since repacking copies every field except `type` and `payload`.
  it.each<[string, UnknownAction, (state: RootState) => unknown, unknown]>([
    ['a navigation request', { type: NAVIGATE, link: 'home' }, (s) => s.Linking.link, 'home'],
    [
      'a loader switch',
      { type: 'Modal/SET_LOADER_VISIBLE', visible: true },
      (s) => s.Modal.loaderVisible,
      true,
    ],
    [
      'a language change',
      { type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', language: 'ca' },
      (s) => s.UserData.settings.language,
      'ca',
    ],
    [
      'an active offer',
      { type: 'QuendryVillage/Vantelle/SET_ACTIVE_OFFER', index: 2 },
      (s) => s.Vantelle.activeOffer,
      2,
    ],
    ['the bare token action', { type: SET_TOKEN, payload: 'tok' }, (s) => s.Vantelle.token, 'tok'],
    [
      'a calibration list, carried as the payload',
      { type: 'QuendryVillage/Map/UPDATE_COORDS', payload: [{ lat: 1, lon: 2, x: 0.5, y: 0.5 }] },
      (s) => s.Map.coords,
      [{ lat: 1, lon: 2, x: 0.5, y: 0.5 }],
    ],
  ])('%s in record form is applied like its creator form', (_what, action, read, expected) => {
    // Compared by content, because the calibration row expects an equal list and not the same
    // array.
    expect(read(rootReducer(initial(), action))).toEqual(expected);
  });

  // These actions should carry a value as their payload, so the reducer has to cope with a missing
  // or wrong one. All three fields are checked for every row, whichever action was sent.
  it.each<[string, UnknownAction]>([
    ['a token action without a token', { type: SET_TOKEN }],
    ['a calibration action without a list', { type: 'QuendryVillage/Map/UPDATE_COORDS' }],
    ['a units action without a document', { type: 'QuendryVillage/Map/UPDATE_UNITS', payload: 'x' }],
  ])('%s leaves nothing of the wrong kind in the state', (_what, action) => {
    const before = initial();
    const after = rootReducer(before, action);
    expect(after.Vantelle.token).toBeNull();
    expect(Array.isArray(after.Map.coords)).toBe(true);
    expect(after.Map.data).toEqual(before.Map.data);
  });

  // Here the action would set a field to a value of another kind, so the previous value must stay.
  // For example, `cartId: 42` is repacked as a payload, yet the state keeps the `cartId` it began
  // with.
  it.each<[string, UnknownAction, (state: RootState) => unknown]>([
    ['bookings without a list', { type: 'QuendryVillage/OPD/UPDATE_BOOKINGS' }, (s) => s.OPD.bookings],
    [
      'a language change without a language',
      { type: 'QuendryVillage/UserData/CHANGE_LANGUAGE' },
      (s) => s.UserData.settings,
    ],
    [
      'a terms flag without a value',
      { type: 'QuendryVillage/Vantelle/SET_TERMS' },
      (s) => s.Vantelle.needsToReadTC,
    ],
    ['a basket id of the wrong kind', { type: 'QuendryVillage/OPD/SET_ID', cartId: 42 }, (s) => s.OPD.cartId],
  ])('%s leaves the field as it was', (_what, action, read) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = initial();
    const after = rootReducer(before, action);
    expect(read(after)).toEqual(read(before));
    // The slice still takes its next actions.
    expect(() =>
      rootReducer(after, {
        type: 'QuendryVillage/OPD/ADD_BOOKING',
        payload: { booking: { JobId: 'J1', Items: [] }, email: 'a@b.example' },
      }),
    ).not.toThrow();
  });

  // A payload that is already a record must pass as the same object, hence `toBe`. The second type
  // lacks the `Some/` prefix, so its `value` must stay at the top level and not move into a
  // payload.
  it('hands the creators their actions unchanged', () => {
    const reducer = jest.fn((state: number | undefined, _action: UnknownAction) => state ?? 0);
    const wrapped = acceptRecordForm({ name: 'Some', reducer });
    const action = { type: 'Some/SET', payload: { value: 1 } };
    wrapped(0, action);
    wrapped(0, { type: 'Other/SET', value: 2 });
    expect(reducer.mock.calls[0][1]).toBe(action);
    expect(reducer.mock.calls[1][1]).toEqual({ type: 'Other/SET', value: 2 });
  });
});
