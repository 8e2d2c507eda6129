import { EventEmitter } from '@/foundation/EventEmitter';

export const SHOW_CODE_EVENT = 'showModalAppleWalletOnVantelle';

export interface CodeModalEvents extends Record<string, unknown> {
  [SHOW_CODE_EVENT]: undefined;
}

/** Asks the member code modal to show itself; there is no answer. */
class CodeModalController {
  readonly eventEmitter = new EventEmitter<CodeModalEvents>();

  showModal(): void {
    this.eventEmitter.emit(SHOW_CODE_EVENT);
  }
}

export const CodeModalService = new CodeModalController();
