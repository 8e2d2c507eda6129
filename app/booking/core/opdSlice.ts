import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ownFields } from '@/foundation/replyFields';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

/** The booking routes whose header pictures the slice keeps. */
export type BookingRoute = 'OPDKestrun' | 'OPDChauffeur' | 'OPDShoppingPackages' | 'OPDGiftCard';

/** A basket line as the booking engine returns it; only the fields the app reads are named. */
export interface BasketItem {
  ItemId?: string | number;
  /** 1 coach, 2 chauffeur, 4 shopping package, 7 gift card. */
  ServiceType?: number;
  DateOfTravel?: string;
  Participants?: { Label: string; Value: string | number }[];
  QuotedPrice?: { TotalNetPrice?: number; TotalGrossPrice?: number } | null;
  [field: string]: unknown;
}

/** The stored booking's status while the engine has not confirmed a charged payment. */
export const AWAITING_CONFIRMATION = 'awaitingConfirmation';

/** A booking made or found on this device. */
export interface StoredBooking {
  JobId: string | number;
  Items: BasketItem[];
  emailAddress: string;
  /** "booked" for a booking paid on the hosted payment page; absent for a server basket. */
  Status?: string;
  Id?: string;
  PaymentId?: string;
  [field: string]: unknown;
}

/**
 * A booked basket whose payment page was opened and whose outcome the app has not learnt yet
 * (the user went back, the app was closed, the result never came). Kept until the booking
 * engine tells whether it was paid, so that the same lines are not charged again meanwhile.
 */
export interface AwaitingPayment {
  JobId: string | number;
  /** The booked basket. */
  basketId: string;
  Items: BasketItem[];
  emailAddress: string;
  /** The order key of the payment page opened, when its address names one. */
  orderKey: string | null;
}

export interface OPDState {
  /** The main basket's id on the booking engine. */
  cartId: string | null;
  /** Booking route to the address of that service's header picture. */
  images: Partial<Record<BookingRoute | string, string>>;
  /** In the order added. */
  bookings: StoredBooking[];
  bookingsUpdatedAt: number;
  bookingRemovedAt: number;
  /**
   * A card record slot that nothing fills or reads. It is never written to the device, and a
   * card number, expiry date or security code never enters it.
   */
  cardDetails: Record<string, unknown>;
  /** The billing details last entered. */
  travellerDetails: Record<string, unknown>;
  /** Booked baskets whose payment's outcome is not known yet. */
  awaitingPayments: AwaitingPayment[];
}

/** The initial state; `bookingsUpdatedAt` is the time the module is loaded. */
export function computeInitialOPDState(): OPDState {
  return {
    cartId: null,
    images: {},
    bookings: [],
    bookingsUpdatedAt: Date.now(),
    bookingRemovedAt: 0,
    cardDetails: {},
    travellerDetails: {},
    awaitingPayments: [],
  };
}

export const initialOPDState: OPDState = computeInitialOPDState();

/** Field names of a card's number, expiry date and security code, in any letter case. */
const CARD_DATA_FIELD =
  /^(card_?number|number|pan|expiry_?date|expiry|exp_?(month|year)|cvv|cvc|cv2|card_?security_?number|security_?code)$/i;

/** A card record without the fields that must never be kept. */
function withoutCardData(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  return Object.fromEntries(Object.entries(record).filter(([field]) => !CARD_DATA_FIELD.test(field)));
}

/** What each stored field of the slice must be; a damaged one is not restored. */
export const opdStoredFieldKinds: StoredFieldKinds<OPDState> = {
  cartId: kinds.nullable(kinds.text),
  images: kinds.recordOf(kinds.text),
  bookings: kinds.listOf(kinds.record),
  bookingsUpdatedAt: kinds.number,
  bookingRemovedAt: kinds.number,
  cardDetails: kinds.record,
  travellerDetails: kinds.record,
  awaitingPayments: kinds.listOf(
    kinds.shape({
      JobId: kinds.oneOf(kinds.text, kinds.number),
      basketId: kinds.text,
      Items: kinds.listOf(kinds.record),
      emailAddress: kinds.text,
    }),
  ),
};

export const opdSlice = createSlice({
  name: 'QuendryVillage/OPD',
  initialState: initialOPDState,
  reducers: {
    SET_ID(state, action: PayloadAction<{ cartId: string | null }>) {
      state.cartId = action.payload.cartId;
    },
    SET_IMAGE(state, action: PayloadAction<{ id: string; image: string }>) {
      state.images = { ...state.images, [action.payload.id]: action.payload.image };
    },
    ADD_BOOKING(state, action: PayloadAction<{ booking: StoredBooking; email: string }>) {
      state.bookings = [
        ...state.bookings,
        { ...ownFields(action.payload.booking), emailAddress: action.payload.email },
      ];
      state.bookingsUpdatedAt = Date.now();
    },
    UPDATE_BOOKINGS(state, action: PayloadAction<{ bookings: StoredBooking[]; didRemove?: boolean }>) {
      const now = Date.now();
      state.bookings = action.payload.bookings;
      state.bookingsUpdatedAt = now;
      if (action.payload.didRemove === true) state.bookingRemovedAt = now;
    },
    SET_CARD_DETAILS(state, action: PayloadAction<{ cardDetails: Record<string, unknown> }>) {
      state.cardDetails = withoutCardData(action.payload.cardDetails);
    },
    SET_TRAVELLER_DETAILS(state, action: PayloadAction<{ travellerDetails: Record<string, unknown> }>) {
      state.travellerDetails = action.payload.travellerDetails;
    },
    SET_AWAITING_PAYMENT(state, action: PayloadAction<{ payment: AwaitingPayment }>) {
      const { payment } = action.payload;
      const others = (state.awaitingPayments ?? []).filter((entry) => entry.JobId !== payment.JobId);
      state.awaitingPayments = [...others, payment];
    },
    DROP_AWAITING_PAYMENT(state, action: PayloadAction<{ jobId: AwaitingPayment['JobId'] }>) {
      state.awaitingPayments = (state.awaitingPayments ?? []).filter(
        (entry) => entry.JobId !== action.payload.jobId,
      );
    },
    // Bookings are ordered where they are shown; the action changes nothing.
    SORT_MYBOOKINGS(_state, _action: PayloadAction<{ bookings: StoredBooking[] }>) {},
  },
});

const actions = opdSlice.actions;

export const setId = (cartId: string | null) => actions.SET_ID({ cartId });
export const setImage = (id: string, image: string) => actions.SET_IMAGE({ id, image });
export const setTravellerDetails = (travellerDetails: Record<string, unknown>) =>
  actions.SET_TRAVELLER_DETAILS({ travellerDetails });
/** Whether a basket is one whose payment's outcome is not known yet (it must stay on the engine). */
export function isAwaitingPayment(state: { OPD?: Partial<OPDState> | null }, basketId: string): boolean {
  const list = state.OPD?.awaitingPayments;
  return Array.isArray(list) && list.some((entry) => entry?.basketId === basketId);
}

/** Notes a booked basket whose payment page is opening (one entry per job number). */
export const setAwaitingPayment = (payment: AwaitingPayment) => actions.SET_AWAITING_PAYMENT({ payment });
/** The payment's outcome is known: its entry goes. */
export const dropAwaitingPayment = (jobId: AwaitingPayment['JobId']) =>
  actions.DROP_AWAITING_PAYMENT({ jobId });
export const setCardDetails = (cardDetails: Record<string, unknown>) =>
  actions.SET_CARD_DETAILS({ cardDetails });

/** The bookings state: the basket's id, the bookings kept, the payments awaiting an outcome. */
export const selectOPD = (state: Pick<RootState, 'OPD'>): OPDState => state.OPD;

function bookingsOf(getState: () => Pick<RootState, 'OPD'>): StoredBooking[] {
  const bookings = selectOPD(getState()).bookings;
  if (!Array.isArray(bookings)) throw new Error('No bookings list.');
  return bookings;
}

/**
 * Runs a bookings change; a change that fails (no list, no booking at an index) is dropped
 * and nothing is dispatched.
 */
function quietly(work: (dispatch: Parameters<AppThunk>[0], getState: () => RootState) => void): AppThunk {
  return async (dispatch, getState) => {
    try {
      work(dispatch, getState);
    } catch {
      // Left as it was.
    }
  };
}

/** Stores a booking; one already stored under the same `JobId` is replaced where it stands. */
export const addBooking = (booking: StoredBooking, email: string): AppThunk =>
  quietly((dispatch, getState) => {
    const bookings = bookingsOf(getState);
    if (bookings.some((stored) => stored.JobId === booking.JobId)) {
      dispatch(
        actions.UPDATE_BOOKINGS({
          bookings: bookings.map((stored) =>
            stored.JobId === booking.JobId ? { ...ownFields(booking), emailAddress: email } : stored,
          ),
        }),
      );
    } else {
      dispatch(actions.ADD_BOOKING({ booking, email }));
    }
  });

/** Removes every booking of a `JobId` (same type and value); the removal time is stamped even when none matched. */
export const removeBooking = (jobId: StoredBooking['JobId']): AppThunk =>
  quietly((dispatch, getState) => {
    const bookings = bookingsOf(getState).filter((stored) => stored.JobId !== jobId);
    dispatch(actions.UPDATE_BOOKINGS({ bookings, didRemove: true }));
  });

/** Removes one item of a booking, and the booking when it has no item left. */
export const removeItemWithIndex = (bookingIndex: number, itemIndex: number): AppThunk =>
  quietly((dispatch, getState) => {
    const bookings = [...bookingsOf(getState)];
    const booking = bookings[bookingIndex];
    if (!booking || !Array.isArray(booking.Items) || !booking.Items[itemIndex])
      throw new Error('No such item.');
    const items = booking.Items.filter((_item, at) => at !== itemIndex);
    if (items.length === 0) bookings.splice(bookingIndex, 1);
    else bookings[bookingIndex] = { ...booking, Items: items };
    dispatch(actions.UPDATE_BOOKINGS({ bookings }));
  });

/** Merges a basket's fields into the booking at a position (the basket's fields win). */
export const updateCartWithIndex = (cart: Partial<StoredBooking>, bookingIndex: number): AppThunk =>
  quietly((dispatch, getState) => {
    const bookings = [...bookingsOf(getState)];
    if (!bookings[bookingIndex]) throw new Error('No such booking.');
    bookings[bookingIndex] = { ...bookings[bookingIndex], ...ownFields(cart) };
    dispatch(actions.UPDATE_BOOKINGS({ bookings }));
  });

export const sortMyBookings = (): AppThunk =>
  quietly((dispatch, getState) => {
    dispatch(actions.SORT_MYBOOKINGS({ bookings: bookingsOf(getState) }));
  });
