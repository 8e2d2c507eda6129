import { EventEmitter } from '@/foundation/EventEmitter';

export interface TermsPromptPayload {
  title: unknown;
  image: unknown;
  originalPrice: unknown;
  currentPrice: unknown;
  onModalAction: (accepted: boolean) => void;
}

export interface TermsPromptEvents extends Record<string, unknown> {
  show: TermsPromptPayload;
}

/**
 * Asks the visitor to accept the membership privacy notice and terms. The answer is true for
 * Register and false for Cancel; it comes only from the mounted `TermsPromptModal`.
 */
class TermsPromptController {
  readonly eventEmitter = new EventEmitter<TermsPromptEvents>();

  /** The four values are carried along for the overlay, which shows none of them. */
  showModal(
    title?: unknown,
    image?: unknown,
    originalPrice?: unknown,
    currentPrice?: unknown,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      this.eventEmitter.emit('show', { title, image, originalPrice, currentPrice, onModalAction: resolve });
    });
  }
}

export const termsPrompt = new TermsPromptController();
