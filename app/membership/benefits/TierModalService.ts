import { EventEmitter } from '@/foundation/EventEmitter';

export interface TierModalEvents extends Record<string, unknown> {
  show: { tier: string | null | undefined };
}

/**
 * Asks the tier graduation overlay to congratulate the member; the overlay decides from the
 * stored member whether to. Nothing completes the returned answer.
 */
class TierModalController {
  readonly eventEmitter = new EventEmitter<TierModalEvents>();

  showModal(tier?: string | null): Promise<unknown> {
    return new Promise(() => {
      this.eventEmitter.emit('show', { tier });
    });
  }
}

export const TierModalService = new TierModalController();
