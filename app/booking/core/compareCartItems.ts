import type { BasketItem } from './opdSlice';
import { ServiceType } from './engineCodes';

type Field = keyof BasketItem & string;

/** The fields that make two basket items of a service the same booking line. */
const SAME_LINE_FIELDS: Record<number, Field[]> = {
  [ServiceType.Coach]: ['DepartureTime', 'ReturnTime', 'RouteId', 'StopId'],
  [ServiceType.Chauffeur]: ['DateOfTravel', 'LocationId'],
  [ServiceType.ShoppingPackage]: ['DateOfTravel', 'ProductId', 'Participants'],
  [ServiceType.GiftCard]: ['CardValue', 'NumberOfGiftCards', 'IsCollection', 'IsPurchaserAddress'],
};

function sameValue(field: Field, a: unknown, b: unknown): boolean {
  // Participant lists are compared as their JSON text.
  if (field === 'Participants') return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/**
 * Whether two basket items are the same booking line: null when either lacks a service type or
 * the type is one the app does not book, false when the types differ, otherwise whether they
 * agree on the fields of that service.
 */
export function compareCartItems(
  a: BasketItem | null | undefined,
  b: BasketItem | null | undefined,
): boolean | null {
  if (a?.ServiceType === undefined || a?.ServiceType === null) return null;
  if (b?.ServiceType === undefined || b?.ServiceType === null) return null;
  if (a.ServiceType !== b.ServiceType) return false;
  const fields = SAME_LINE_FIELDS[a.ServiceType];
  if (!fields) return null;
  return fields.every((field) => sameValue(field, a[field], b[field]));
}
