import { EventEmitter } from '@/foundation/EventEmitter';

export type AlertContent = {
  title: string;
  description: string;
  icon: string;
  onClose: () => void;
};

export type AlertModalEvents = {
  setVisible: { visible: true; content: AlertContent } | { visible: false };
};

/** Talks to the village alert overlay. */
class AlertModalServiceImpl {
  readonly eventEmitter = new EventEmitter<AlertModalEvents>();

  showModal(content: AlertContent): void {
    this.eventEmitter.emit('setVisible', { visible: true, content });
  }

  hideModal(): void {
    this.eventEmitter.emit('setVisible', { visible: false });
  }
}

export const AlertModalService = new AlertModalServiceImpl();
