/*
 * Passes popup visibility to listeners through one shared instance and its event emitter.
 */
import { EventEmitter } from '@/foundation/EventEmitter';

import { overlaySequence } from './overlaySequence';

export type PopupContent = {
  title: string;
  body: string;
  ctaLink?: string;
  ctaBody?: string;
  onClose: () => void;
};

export type PopupModalEvents = {
  setVisible: { visible: true; content: PopupContent } | { visible: false };
};

/** Talks to the in-village popup overlay. This build never shows a popup. */
class PopupModalServiceImpl {
  readonly eventEmitter = new EventEmitter<PopupModalEvents>();

  /**
   * Emits nothing and drops the content, so `onClose` is not called from here.
   */
  showModal(_content: PopupContent): null {
    return null;
  }

  /**
   * Doesn't check that a popup is open: each call emits and then reports to the sequence.
   */
  hideModal(): void {
    this.eventEmitter.emit('setVisible', { visible: false });
    overlaySequence.closed('popup');
  }
}

export const PopupModalService = new PopupModalServiceImpl();
