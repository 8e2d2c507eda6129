/**
 * The village alert, the in-village popup and the what's-new announcement lie over the whole
 * app, each over the one before it; shown together, the upper one would cover the controls of
 * the one beneath. So they take turns: one at a time, in that order, the next once the one
 * showing is closed. Their controllers ask this sequence before they show their overlay.
 */

export type SequencedOverlay = 'alert' | 'popup' | 'whatsNew';

/** The order in which waiting overlays get their turn. */
export const OVERLAY_ORDER: readonly SequencedOverlay[] = ['alert', 'popup', 'whatsNew'];

/** Shows the overlay; answers false when no overlay was there to take it (it counts as closed). */
export type ShowOverlay = () => boolean;

export class OverlaySequence {
  private showing: SequencedOverlay | null = null;
  private readonly waiting = new Map<SequencedOverlay, ShowOverlay>();
  private holds = 0;

  /**
   * Shows the overlay at once when none shows; an overlay that shows already takes the new
   * content at once; otherwise it waits for its turn (a later request replaces the waiting one).
   */
  request(kind: SequencedOverlay, show: ShowOverlay): void {
    if (this.showing === kind) {
      if (!show()) this.closed(kind);
      return;
    }
    this.waiting.set(kind, show);
    this.next();
  }

  /** The overlay was closed, or its request withdrawn: the next one gets its turn. */
  closed(kind: SequencedOverlay): void {
    this.waiting.delete(kind);
    if (this.showing !== kind) return;
    this.showing = null;
    this.next();
  }

  /** Keeps every waiting overlay waiting until the returned release is called (once counts). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.next();
    };
  }

  /** The overlay that shows now, if any. */
  current(): SequencedOverlay | null {
    return this.showing;
  }

  /** Forgets every request and hold (tests start from an empty sequence). */
  reset(): void {
    this.showing = null;
    this.waiting.clear();
    this.holds = 0;
  }

  private next(): void {
    while (this.showing === null && this.holds === 0) {
      const kind = OVERLAY_ORDER.find((candidate) => this.waiting.has(candidate));
      if (!kind) return;
      const show = this.waiting.get(kind) as ShowOverlay;
      this.waiting.delete(kind);
      this.showing = kind;
      if (!show()) this.showing = null;
    }
  }
}

/** The app's one sequence, shared by the three controllers. */
export const overlaySequence = new OverlaySequence();
