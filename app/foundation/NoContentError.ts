/**
 * Marks a stored booking whose item is no longer in the booking engine's basket (or is of a
 * service the app does not book). Its message is the user-facing text to show.
 */
export class NoContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoContentError';
    // Keeps `instanceof` working wherever classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
