import { EventEmitter } from '@/foundation/EventEmitter';

/** What the treat detail overlay shows: a treat (plain text) or a what's-on item (HTML). */
export interface TreatModalPayload {
  passbookTitle: string;
  title: string;
  description: string;
  url: string;
  onPress?: (() => void) | null;
  vantColor: string;
  conditions: string;
  isWhatsOn?: boolean;
  onModalAction: (answer: unknown) => void;
}

export interface TreatModalEvents extends Record<string, unknown> {
  show: TreatModalPayload;
}

/**
 * Asks the treat detail overlay to show a treat or a what's-on item. The event reaches the
 * overlay at once; with no overlay listening it is lost. Each call makes a new pending answer.
 */
class TreatModalController {
  readonly eventEmitter = new EventEmitter<TreatModalEvents>();

  showModal(
    passbookTitle: string,
    title: string,
    description: string,
    url: string,
    onPress: (() => void) | null | undefined,
    vantColor: string,
    conditions: string,
    isWhatsOn?: boolean,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const payload: TreatModalPayload = {
        passbookTitle,
        title,
        description,
        url,
        onPress,
        vantColor,
        conditions,
        onModalAction: resolve,
      };
      if (isWhatsOn !== undefined) payload.isWhatsOn = isWhatsOn;
      this.eventEmitter.emit('show', payload);
    });
  }
}

export const TreatModalService = new TreatModalController();
