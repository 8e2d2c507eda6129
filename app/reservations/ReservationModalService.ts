import { EventEmitter } from '@/foundation/EventEmitter';

export type ModalAction<T> = (answer: T) => void;

export interface ReservationModalEvents extends Record<string, unknown> {
  showReserveConfirmModal: {
    title: string;
    image: string;
    originalPrice: string;
    currentPrice: string;
    onModalAction: ModalAction<boolean>;
  };
  showKeepReservationConfirmModal: { id: string; onModalAction: ModalAction<unknown> };
  showNextKeepReservationConfirmModal: { onModalAction: ModalAction<unknown> };
}

/**
 * Asks the reservation overlay its questions. Events are synchronous: only an overlay
 * listening at that moment hears them; with none the request is lost and its answer never
 * arrives.
 */
class ReservationModalController {
  readonly eventEmitter = new EventEmitter<ReservationModalEvents>();

  /** Completes with true for Reserve and false for Cancel. */
  showReserveConfirmModal(
    title: string,
    image: string,
    originalPrice: string,
    currentPrice: string,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      this.eventEmitter.emit('showReserveConfirmModal', {
        title,
        image,
        originalPrice,
        currentPrice,
        onModalAction: resolve,
      });
    });
  }

  /** Asks about one reservation, if it is due. Callers do not wait for the answer. */
  showKeepReservationConfirmModal(id: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.eventEmitter.emit('showKeepReservationConfirmModal', { id, onModalAction: resolve });
    });
  }

  /** Asks about the first reservation that is due, if any. Callers do not wait for the answer. */
  showNextKeepReservationConfirmModal(): Promise<unknown> {
    return new Promise((resolve) => {
      this.eventEmitter.emit('showNextKeepReservationConfirmModal', { onModalAction: resolve });
    });
  }
}

export const ReservationModalService = new ReservationModalController();
