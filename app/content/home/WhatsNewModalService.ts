import { EventEmitter } from '@/foundation/EventEmitter';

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

/** Talks to the what's-new overlay. */
class WhatsNewModalServiceImpl {
  readonly eventEmitter = new EventEmitter<WhatsNewEvents>();

  /** Shows the overlay; settles when the visitor closes it (then "hide" is emitted). */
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
      };
      this.eventEmitter.emit('show', { title, image, subtitle, cta, onModalAction });
    });
  }
}

export const WhatsNewModalService = new WhatsNewModalServiceImpl();
