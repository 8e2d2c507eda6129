/** Why a pass did not reach the wallet. */
export type WalletPassFailure = 'unavailable' | 'download' | 'refused';

export class WalletPassError extends Error {
  constructor(readonly reason: WalletPassFailure) {
    super(`The pass could not be added (${reason}).`);
    this.name = 'WalletPassError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface WalletPassModule {
  /**
   * Downloads the pass at `url` (posting `body` as a URL-encoded form when given) and offers
   * it to the user for the phone's wallet. Resolves once it has been offered; rejects with a
   * `WalletPassError` when the pass cannot be fetched or the wallet cannot take it.
   */
  downloadPass(url: string, body?: string): Promise<void>;
}
