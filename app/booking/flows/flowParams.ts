/**
 * The route parameters of the booking screens (always an object):
 * - a new booking: {} (the Services card may pass its `image`, which is not read);
 * - the shopping bag editing a bag line: `amend`, the line's ticket counts and `data` (the line);
 * - the booking detail amending a booked item: also `existingBooking`, `itemIndex`,
 *   `emailAddress` and `PaymentId`.
 */
import type { ItemSummaryParams } from '@/booking/core';

export interface BookingFlowParams extends ItemSummaryParams {
  image?: unknown;
}

/** The parameters as a record, whatever the route was given. */
export function flowParamsOf(params: unknown): BookingFlowParams {
  return params && typeof params === 'object' ? (params as BookingFlowParams) : {};
}
