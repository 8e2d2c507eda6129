/**
 * Opening a booking screen of the Services stack with the parameters of a line to change. The
 * booking screens name their own parameter lists; the bag and the booking detail hand them a
 * line's copy and its counts as a plain record.
 */
import { navigationService } from '@/foundation/navigationService';

import type { BookingRouteName } from './cartCards';

export function openBookingScreen(route: BookingRouteName, params: Record<string, unknown>): void {
  const stack = navigationService.OPDShared;
  (stack.navigate as (this: typeof stack, name: string, params?: object) => void).call(stack, route, params);
}
