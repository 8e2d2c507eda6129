/**
 * Tags for the loads of a booking screen, so a reply is applied only while it still answers the
 * screen's current selection. Each kind of load has its own channel ("routes", "capacity",
 * "price"...): `begin(channel)` hands out a new tag and makes every older tag of that channel
 * stale; `isCurrent(tag)` says whether a reply may still be applied. `invalidate(channel)` makes
 * a channel's outstanding tags stale without starting a load (the selection changed under it),
 * and `dispose()` makes every tag stale (the screen has gone).
 */
export interface RequestTag {
  readonly channel: string;
  readonly turn: number;
}

export class RequestTags {
  private turns = new Map<string, number>();
  private isDisposed = false;

  begin(channel: string): RequestTag {
    const turn = (this.turns.get(channel) ?? 0) + 1;
    this.turns.set(channel, turn);
    return { channel, turn };
  }

  invalidate(channel: string): void {
    this.turns.set(channel, (this.turns.get(channel) ?? 0) + 1);
  }

  isCurrent(tag: RequestTag): boolean {
    return !this.isDisposed && this.turns.get(tag.channel) === tag.turn;
  }

  dispose(): void {
    this.isDisposed = true;
  }

  disposed(): boolean {
    return this.isDisposed;
  }
}
