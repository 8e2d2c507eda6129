import { EventEmitter } from '@/foundation/EventEmitter';

import { overlaySequence } from './overlaySequence';

export type WhatsNewContent = {
  title: string | null;
  image: string | null;
  subtitle: string | null;
  cta: string | null;
};

export type WhatsNewEvents = {
  show: WhatsNewContent & { onModalAction: () => void };
  hide: undefined;
};

/** How long the what's-new overlay stays mounted after it was last hidden (then it goes for the run). */
export const WHATS_NEW_REMOVE_DELAY_MS = 1000;

/** Talks to the what's-new overlay. */
class WhatsNewModalServiceImpl {
  readonly eventEmitter = new EventEmitter<WhatsNewEvents>();

  /**
   * Shows the overlay, once the village alert and popup are closed (`overlaySequence`);
   * settles when the visitor closes it (then "hide" is emitted).
   */
  showModal(
    title: string | null,
    image: string | null,
    subtitle: string | null,
    cta: string | null,
  ): Promise<void> {
    return new Promise((resolve) => {
      const onModalAction = () => {
        resolve();
        this.eventEmitter.emit('hide');
        overlaySequence.closed('whatsNew');
      };
      overlaySequence.request('whatsNew', () => {
        if (this.eventEmitter.listenerCount('show') === 0) return false;
        this.eventEmitter.emit('show', { title, image, subtitle, cta, onModalAction });
        return true;
      });
    });
  }
}

export const WhatsNewModalService = new WhatsNewModalServiceImpl();
