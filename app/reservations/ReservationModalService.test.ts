/*
 * Checks the contract between callers that ask a question and the overlay that answers it. A
 * request is emitted at once to the current listeners and returns a promise that completes when a
 * listener calls the `onModalAction` it was given. The tests play the overlay's part by adding
 * listeners to the shared emitter.
 */
import { ReservationModalService } from './ReservationModalService';

// The service is one shared object, so a listener left behind would also hear the requests of the
// next test.
afterEach(() => ReservationModalService.eventEmitter.removeAllListeners());

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection keeps it from being reported as
  // unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout runs after the promise callbacks already queued, so `done` is up to date when
  // it is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('ReservationModalService', () => {
  it('loses a request made while no overlay listens: a later listener does not hear it and it never settles', async () => {
    const answer = ReservationModalService.showNextKeepReservationConfirmModal();
    const listener = jest.fn();
    ReservationModalService.eventEmitter.addListener('showNextKeepReservationConfirmModal', listener);
    expect(listener).not.toHaveBeenCalled();
    expect(await settled(answer)).toBe(false);
  });

  it('completes the reserve confirmation with the overlay answer', async () => {
    const listener = jest.fn();
    ReservationModalService.eventEmitter.addListener('showReserveConfirmModal', listener);
    const answer = ReservationModalService.showReserveConfirmModal(
      'Bag',
      'https://img.example/bag.jpg',
      '€90',
      '€45',
    );
    // Nothing has been awaited yet, so this also shows that the event is delivered within the call
    // itself.
    expect(listener).toHaveBeenCalledTimes(1);
    const payload = listener.mock.calls[0][0];
    expect(payload).toMatchObject({
      title: 'Bag',
      image: 'https://img.example/bag.jpg',
      originalPrice: '€90',
      currentPrice: '€45',
    });
    expect(await settled(answer)).toBe(false);
    payload.onModalAction(true);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    [
      'showKeepReservationConfirmModal',
      () => ReservationModalService.showKeepReservationConfirmModal('a1'),
      { id: 'a1' },
    ],
    [
      'showNextKeepReservationConfirmModal',
      () => ReservationModalService.showNextKeepReservationConfirmModal(),
      {},
    ],
  ] as const)('emits %s synchronously to the overlay listening then', (event, request, fields) => {
    const listener = jest.fn();
    ReservationModalService.eventEmitter.addListener(event, listener);
    void request();
    expect(listener).toHaveBeenCalledWith({ ...fields, onModalAction: expect.any(Function) });
  });
});
