/*
 * Checks when two basket items count as the same booking line. Each case changes one item by
 * spreading it and overriding a field, so the result depends on that field alone. The answer has
 * three values: true or false for items that can be compared, and null when a service type is
 * missing or not booked by the app.
 */
import { compareCartItems } from './compareCartItems';
import type { BasketItem } from './opdSlice';

/**
 * The date is a bare letter because a coach trip's date takes no part in the comparison: changing
 * 'a' to 'b' must still give true.
 */
const coach: BasketItem = {
  ServiceType: 1,
  DepartureTime: '10:00',
  ReturnTime: '18:30',
  RouteId: 3,
  StopId: 12,
  DateOfTravel: 'a',
};
const chauffeur: BasketItem = { ServiceType: 2, DateOfTravel: '2026-05-16T09:30:00', LocationId: 7 };
/**
 * The equal-participants case writes this list out again as a new array, so it passes only if
 * contents are compared, not references.
 */
const adults = [{ Label: 'NoOfAdults', Value: 2 }];
const pack: BasketItem = {
  ServiceType: 4,
  DateOfTravel: '2026-05-16T00:00:00',
  ProductId: 9,
  Participants: adults,
};
const card: BasketItem = {
  ServiceType: 7,
  CardValue: 50,
  NumberOfGiftCards: 2,
  IsCollection: true,
  IsPurchaserAddress: false,
};

describe('compareCartItems', () => {
  it.each<[string, BasketItem | null, BasketItem | null, boolean | null]>([
    ['the same coach trip on another date', coach, { ...coach, DateOfTravel: 'b', ItemId: 'x' }, true],
    ['a coach trip from another stop', coach, { ...coach, StopId: 13 }, false],
    ['the same chauffeur drive', chauffeur, { ...chauffeur, LocationName: 'other' }, true],
    [
      'a chauffeur drive on another day',
      chauffeur,
      { ...chauffeur, DateOfTravel: '2026-05-17T09:30:00' },
      false,
    ],
    [
      'the same package with equal participants',
      pack,
      { ...pack, Participants: [{ Label: 'NoOfAdults', Value: 2 }] },
      true,
    ],
    [
      'a package for other participants',
      pack,
      { ...pack, Participants: [{ Label: 'NoOfAdults', Value: 3 }] },
      false,
    ],
    [
      'the same participants in another order',
      { ...pack, Participants: [...adults, { Label: 'NoOfChild', Value: 1 }] },
      { ...pack, Participants: [{ Label: 'NoOfChild', Value: 1 }, ...adults] },
      false,
    ],
    ['a coach trip that differs only in its return time', coach, { ...coach, ReturnTime: '19:00' }, false],
    ['a route number written as text', coach, { ...coach, RouteId: '3' }, false],
    ['the same gift cards', card, { ...card }, true],
    ['gift cards sent instead of collected', card, { ...card, IsCollection: false }, false],
    ['two service types', coach, chauffeur, false],
    ['an item without a service type', { DepartureTime: '10:00' }, coach, null],
    ['a missing item', null, coach, null],
    ['a service type the app does not book', { ServiceType: 3 }, { ServiceType: 3 }, null],
  ])('%s', (_case, a, b, same) => {
    // `toBe` keeps null apart from false, which a check for falsy values would let through.
    expect(compareCartItems(a, b)).toBe(same);
  });
});
