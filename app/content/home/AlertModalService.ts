import { EventEmitter } from '@/foundation/EventEmitter';

import { overlaySequence } from './overlaySequence';

export type AlertContent = {
  title: string;
  description: string;
  icon: string;
  onClose: () => void;
};

export type AlertModalEvents = {
  setVisible: { visible: true; content: AlertContent } | { visible: false };
};

/**
 * Talks to the village alert overlay. The alert takes its turn with the other village overlays
 * (`overlaySequence`): while one of them shows, a new alert waits until it is closed.
 */
class AlertModalServiceImpl {
  readonly eventEmitter = new EventEmitter<AlertModalEvents>();

  showModal(content: AlertContent): void {
    overlaySequence.request('alert', () => {
      if (this.eventEmitter.listenerCount('setVisible') === 0) return false;
      this.eventEmitter.emit('setVisible', { visible: true, content });
      return true;
    });
  }

  hideModal(): void {
    this.eventEmitter.emit('setVisible', { visible: false });
    overlaySequence.closed('alert');
  }
}

export const AlertModalService = new AlertModalServiceImpl();
