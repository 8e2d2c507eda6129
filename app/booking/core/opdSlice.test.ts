/*
 * Plain actions go straight through the slice's reducer here, while the thunks run in a store
 * built from the root reducer, so that reading the state, dispatching and reducing are tested
 * together. The clock stands at `NOW` and starting states carry the earlier `LOADED`, so a changed
 * `bookingsUpdatedAt` shows that a write took place. The last test uses the app's own store
 * instead, saving with one store and restoring into a second.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';

import {
  addBooking,
  computeInitialOPDState,
  opdSlice,
  removeBooking,
  removeItemWithIndex,
  setCardDetails,
  setId,
  setImage,
  setTravellerDetails,
  sortMyBookings,
  updateCartWithIndex,
  type OPDState,
  type StoredBooking,
} from './opdSlice';

const LOADED = Date.UTC(2025, 4, 1, 9, 0, 0);
const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

// The reducers read `Date.now()` themselves, so the exact comparisons with `NOW` hold only while
// the clock is frozen.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Equal arguments give equal but separate objects, so a test can state its expected booking by
 * calling this again. Item ids follow from the job: `booking('J1', 2)` holds items `J1-0` and
 * `J1-1`.
 */
const booking = (JobId: string | number, items = 1, emailAddress = 'a@x.example'): StoredBooking => ({
  JobId,
  Items: Array.from({ length: items }, (_unused, at) => ({ ItemId: `${JobId}-${at}`, ServiceType: 1 })),
  emailAddress,
  Status: 'booked',
});

/**
 * `bookingsUpdatedAt` is set after the computed state because `start` below is built while the
 * tests are being collected, before `beforeEach` has frozen the clock.
 */
const state = (changes: Partial<OPDState> = {}): OPDState => ({
  ...computeInitialOPDState(),
  bookingsUpdatedAt: LOADED,
  ...changes,
});

/**
 * Only the booking state is preloaded, hence the cast. Redux Toolkit's `configureStore` adds the
 * thunk middleware by default, which the booking operations need in order to be dispatched.
 */
function makeStore(changes: Partial<OPDState>) {
  return configureStore({ reducer: rootReducer, preloadedState: { OPD: state(changes) } as RootState });
}

describe('plain creators', () => {
  const start = state({
    images: { OPDKestrun: 'https://img.example/coach.jpg', OPDGiftCard: 'https://img.example/gift.jpg' },
  });

  it.each<[string, UnknownAction, string, Partial<OPDState>]>([
    ['setId', setId('basket-1'), 'SET_ID', { cartId: 'basket-1' }],
    [
      'setImage replaces one route and keeps the others',
      setImage('OPDKestrun', 'https://img.example/new.jpg'),
      'SET_IMAGE',
      { images: { OPDKestrun: 'https://img.example/new.jpg', OPDGiftCard: 'https://img.example/gift.jpg' } },
    ],
    [
      'setTravellerDetails',
      setTravellerDetails({ FirstName: 'Anna' }),
      'SET_TRAVELLER_DETAILS',
      { travellerDetails: { FirstName: 'Anna' } },
    ],
    [
      'setCardDetails',
      setCardDetails({ kind: 'visa' }),
      'SET_CARD_DETAILS',
      { cardDetails: { kind: 'visa' } },
    ],
  ])('%s', (_name, action, type, changes) => {
    expect(action.type).toBe(`QuendryVillage/OPD/${type}`);
    // Comparing with the whole of `start` also catches an action that touches a field its row does
    // not list, such as a stamped `bookingsUpdatedAt`.
    expect(opdSlice.reducer(start, action)).toEqual({ ...start, ...changes });
  });

  it.each<[string, UnknownAction]>([
    ['SORT_MYBOOKINGS', { type: 'QuendryVillage/OPD/SORT_MYBOOKINGS', payload: { bookings: [] } }],
    ['an unknown type', { type: 'QuendryVillage/OPD/OTHER' }],
  ])('returns the same state object for %s', (_name, action) => {
    // Identity matters here: `start` has an empty bookings list too, so a reducer that stored the
    // payload's empty list would still pass an equality check.
    expect(opdSlice.reducer(start, action)).toBe(start);
  });

  it('stamps the booking list with the time the module is loaded', () => {
    // The function reads the clock at each call, so moving the clock back is enough; the slice's
    // own initial state comes from one such call made on import.
    jest.setSystemTime(LOADED);
    expect(computeInitialOPDState()).toEqual({
      cartId: null,
      images: {},
      bookings: [],
      bookingsUpdatedAt: LOADED,
      bookingRemovedAt: 0,
      cardDetails: {},
      travellerDetails: {},
      awaitingPayments: [],
    });
  });
});

describe('bookings', () => {
  it('addBooking replaces a stored booking of the same JobId in place', async () => {
    // The removal time starts at 5, which is neither the default 0 nor `NOW`, so a reset and a
    // fresh stamp would both show.
    const store = makeStore({ bookings: [booking('J1'), booking('J2'), booking('J3')], bookingRemovedAt: 5 });
    await store.dispatch(addBooking(booking('J2', 2), 'new@x.example'));
    // Arrays inside `toMatchObject` must agree in length and order, which proves that J2 kept its
    // middle place and was not added a second time.
    expect(store.getState().OPD).toMatchObject({
      bookings: [booking('J1'), booking('J2', 2, 'new@x.example'), booking('J3')],
      bookingsUpdatedAt: NOW,
      bookingRemovedAt: 5,
    });
  });

  it('addBooking appends a new JobId with the e-mail address', async () => {
    const store = makeStore({ bookings: [booking('J1')] });
    // The empty address in the booking loses to the second argument, because the reducer sets
    // `emailAddress` after copying the booking's fields.
    await store.dispatch(addBooking({ ...booking('J9'), emailAddress: '' }, 'b@x.example'));
    expect(store.getState().OPD).toMatchObject({
      bookings: [booking('J1'), booking('J9', 1, 'b@x.example')],
      bookingsUpdatedAt: NOW,
      bookingRemovedAt: 0,
    });
  });

  // The rows cover the three ways reply fields get into the list: appending, replacing (the job
  // number is changed to the stored J1) and merging by position.
  it.each<[string, (store: ReturnType<typeof makeStore>, reply: StoredBooking) => unknown]>([
    ['a new booking', (store, reply) => store.dispatch(addBooking(reply, 'b@x.example'))],
    [
      'a booking stored before',
      (store, reply) => store.dispatch(addBooking({ ...reply, JobId: 'J1' }, 'b@x.example')),
    ],
    ["a basket's fields", (store, reply) => store.dispatch(updateCartWithIndex(reply, 0))],
  ])('%s from a reply with prototype keys stays a plain record', async (_case, store_) => {
    const store = makeStore({ bookings: [booking('J1')] });
    // The reply has to be parsed from text: `JSON.parse` makes `__proto__` an ordinary own field,
    // whereas an object literal would set the prototype. The `slice` strips the outer braces of
    // the booking's JSON so that its fields land in the same object.
    const reply = JSON.parse(
      `{"__proto__": {"Status": "paid"}, "constructor": 1, "prototype": 2, ${JSON.stringify(booking('J9')).slice(1, -1)}}`,
    ) as StoredBooking;
    await store_(store, reply);
    for (const stored of store.getState().OPD.bookings) {
      // If `__proto__` were copied by plain assignment, the reply's object would become the
      // record's prototype and this check would fail.
      expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
      expect(Object.keys(stored)).not.toEqual(expect.arrayContaining(['constructor']));
      expect(Object.hasOwn(stored, 'prototype')).toBe(false);
    }
  });

  // Job numbers are compared by type as well as value, so '42' leaves the booking 42 alone. J1 is
  // stored twice to show that duplicates go together.
  it.each<[string, StoredBooking['JobId'], StoredBooking[]]>([
    ['every booking of the JobId', 'J1', [booking(42)]],
    ['nothing for an unknown JobId', 'J7', [booking('J1'), booking(42), booking('J1')]],
    ['nothing for the same number written as text', '42', [booking('J1'), booking(42), booking('J1')]],
    ['a numeric JobId', 42, [booking('J1'), booking('J1')]],
  ])('removeBooking removes %s and stamps both times', async (_name, jobId, remaining) => {
    const store = makeStore({ bookings: [booking('J1'), booking(42), booking('J1')] });
    await store.dispatch(removeBooking(jobId));
    // Both times are expected even in the rows where nothing matched, since the thunk dispatches
    // its update without checking whether the list got shorter.
    expect(store.getState().OPD).toMatchObject({
      bookings: remaining,
      bookingsUpdatedAt: NOW,
      bookingRemovedAt: NOW,
    });
  });

  // Removing item 1 of J1 leaves `J1-0`. Removing item 0 of J2 empties it, so the booking itself
  // goes.
  it.each<[string, number, number, StoredBooking[]]>([
    [
      'one item of a booking',
      0,
      1,
      [{ ...booking('J1', 2), Items: [booking('J1', 2).Items[0]] }, booking('J2')],
    ],
    ['the booking with its last item', 1, 0, [booking('J1', 2)]],
  ])('removeItemWithIndex removes %s', async (_name, bookingIndex, itemIndex, remaining) => {
    const store = makeStore({ bookings: [booking('J1', 2), booking('J2')] });
    await store.dispatch(removeItemWithIndex(bookingIndex, itemIndex));
    // The removal time stays 0 even when the whole booking disappears; only `removeBooking` passes
    // the flag that stamps it.
    expect(store.getState().OPD).toMatchObject({
      bookings: remaining,
      bookingsUpdatedAt: NOW,
      bookingRemovedAt: 0,
    });
  });

  it('updateCartWithIndex merges the basket into the booking, its fields winning', async () => {
    const store = makeStore({ bookings: [booking('J1')] });
    await store.dispatch(
      updateCartWithIndex({ Id: 'basket-2', PaymentId: '**** 4242', Status: undefined }, 0),
    );
    // `toEqual` treats an undefined field as equal to a missing one, so this does not tell whether
    // the `Status` key is kept, but it fails if the old 'booked' survives the merge.
    expect(store.getState().OPD.bookings).toEqual([
      { ...booking('J1'), Id: 'basket-2', PaymentId: '**** 4242', Status: undefined },
    ]);
  });

  // The first three operations throw inside the thunk's wrapper, which swallows the error before
  // anything is dispatched. `sortMyBookings` does dispatch, but its reducer is empty.
  it.each([
    ['removeItemWithIndex with no booking there', () => removeItemWithIndex(3, 0)],
    ['removeItemWithIndex with no item there', () => removeItemWithIndex(0, 5)],
    ['updateCartWithIndex with no booking there', () => updateCartWithIndex({ Id: 'x' }, 2)],
    ['sortMyBookings', () => sortMyBookings()],
  ])('%s changes nothing and does not fail', async (_name, operation) => {
    const store = makeStore({ bookings: [booking('J1')] });
    const before = store.getState().OPD;
    await expect(store.dispatch(operation())).resolves.toBeUndefined();
    expect(store.getState().OPD).toBe(before);
  });

  it('drops a change when the stored list is missing', async () => {
    // The explicit undefined overrides the empty list of the initial state, so reading the
    // bookings throws and the change is dropped without a time stamp.
    const store = makeStore({ bookings: undefined as unknown as StoredBooking[] });
    const before = store.getState().OPD;
    await store.dispatch(removeBooking('J1'));
    expect(store.getState().OPD).toBe(before);
  });
});

describe('the card record slot', () => {
  // Fields are dropped by their whole name, in any letter case, and values are not looked at, so
  // `CardName` stays. The array row must give an empty record; otherwise its entry would be kept
  // under the key '0'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps what is not card data',
      { kind: 'visa', CardName: 'A PUIG' },
      { kind: 'visa', CardName: 'A PUIG' },
    ],
    [
      'drops the number, expiry and security code in any spelling',
      {
        kind: 'visa',
        cardNumber: '4111111111111111',
        CardNumber: '4111111111111111',
        expiryDate: '12/29',
        ExpiryDate: '12/29',
        cvv: '123',
        CardSecurityNumber: '123',
        securityCode: '123',
      },
      { kind: 'visa' },
    ],
    ['takes nothing that is not a record', ['4111'] as unknown as Record<string, unknown>, {}],
  ])('%s', (_name, record, kept) => {
    expect(opdSlice.reducer(state(), setCardDetails(record)).cardDetails).toEqual(kept);
  });
});

describe('after a restart', () => {
  it('has every field back but the card record', async () => {
    // Renamed on import because Redux Toolkit's `configureStore` already holds that name in this
    // file.
    const { configureStore: configureAppStore, restorePersistedState } =
      await import('@/shell/store');
    const first = configureAppStore();
    const persistor = await restorePersistedState(first);
    first.dispatch(setId('basket-9'));
    first.dispatch(setImage('OPDKestrun', 'https://img.example/coach.jpg'));
    first.dispatch(setTravellerDetails({ givenName: 'Anna' }));
    first.dispatch(setCardDetails({ kind: 'visa' }));
    await first.dispatch(addBooking(booking('J1'), 'anna@x.example'));
    // No booking J0 exists, so J1 stays, but the removal time becomes `NOW` and the round trip has
    // a value other than the default to bring back.
    await first.dispatch(removeBooking('J0'));
    // Pending writes must reach the storage before the second store reads it.
    await persistor.flush();
    const stored = first.getState().OPD;

    const second = configureAppStore();
    await restorePersistedState(second);
    // The first store still holds the card kind in memory; the empty record here shows that it was
    // not restored.
    expect(second.getState().OPD).toEqual({ ...stored, cardDetails: {} });
  });
});
