import { buildDemoBookings, findDemoBooking } from '../data/bookings';
import { VILLAGE_CODE } from '../data/types';
import { jsonReply } from '../http';
import type { Route } from './types';

const ENGINE_VILLAGE = VILLAGE_CODE.toUpperCase();

function success(body: Record<string, unknown>) {
  return jsonReply(200, { ...body, RequestStatus: { Success: true, Errors: [] } });
}

function failure(status: number, code: string, message: string) {
  return jsonReply(status, {
    RequestStatus: { Success: false, Errors: [{ ErrorCode: code, ErrorMessage: message }] },
  });
}

/**
 * The booking engine calls the app makes outside the checkout: a booked basket by its job
 * number and e-mail address, and a basket by its id (the amend flow loads it). The demo
 * bookings are in `data/bookings.ts`.
 */
export const bookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/opdconnect/api/Booking/BookedCart',
    handle: ({ query, now }) => {
      const jobId = query.get('request.jobId') ?? '';
      const email = query.get('request.emailAddress') ?? '';
      if (jobId === '' || email === '') {
        return failure(400, 'INVALID_REQUEST', 'A booking reference and an e-mail address are required.');
      }
      if ((query.get('request.VillageCode') ?? '').toUpperCase() !== ENGINE_VILLAGE) {
        return failure(400, 'INVALID_VILLAGE', 'Unknown village.');
      }
      const booking = findDemoBooking({ now }, jobId, email);
      if (!booking) {
        return failure(
          404,
          'BOOKING_NOT_FOUND',
          'We could not find a booking with that reference and e-mail address.',
        );
      }
      return success({ Basket: booking.basket });
    },
  },
  {
    method: 'GET',
    path: '/api/opdconnect/api/ShoppingCart/:id',
    handle: ({ params, now }) => {
      const booking = buildDemoBookings({ now }).find((entry) => entry.basket.Id === params.id);
      if (!booking) return failure(404, 'BASKET_NOT_FOUND', 'This basket does not exist.');
      return success({ Basket: booking.basket });
    },
  },
];
