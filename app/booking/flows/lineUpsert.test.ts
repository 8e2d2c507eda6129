// Settling a line whose reply was lost: read the basket again, send again only what did not land.
import { BookingEngineError, type BasketItem } from '@/booking/core';

import { upsertWithCopyRetry } from './chauffeurBasket';
import { upsertLine } from './lineUpsert';

/**
 * Has no `ItemId`, as a line not yet in a basket; `held` adds one to the same trip, so the two
 * match by content while the id tells old lines from new.
 */
const coach = (extra: BasketItem = {}): BasketItem => ({
  ServiceType: 1,
  DepartureTime: '2026-05-18T10:00:00',
  ReturnTime: '2026-05-18T18:30:00',
  RouteId: 3,
  StopId: 12,
  ...extra,
});
const held = (ItemId: string, extra: BasketItem = {}): BasketItem => ({ ...coach(extra), ItemId });

/**
 * `lost` and `timedOut` carry codes that have to count as unanswered, which leads to a reload.
 * `refused` has no such code and stands for an answer from the engine.
 */
const lost = () => new BookingEngineError('Are you connected to the Internet?', 'NETWORK_ERROR');
const timedOut = () => new BookingEngineError('We’re unable…', 'TIMEOUT_ERROR');
const refused = () => new BookingEngineError('Basket expired.');

/** A cart whose calls follow a script; `reloadCart` answers the basket as the engine holds it. */
function scriptedCart(
  items: BasketItem[],
  onEngine: BasketItem[],
  upserts: (Error | null)[],
  reload?: Error,
) {
  // One list records upserts, reloads and copies together, so a test can check their order as well
  // as their number.
  const calls: string[] = [];
  const cart = {
    cart: { Items: items } as { Items: BasketItem[] } | null,
    addRawItem: jest.fn(async (line: BasketItem): Promise<unknown> => {
      calls.push(`upsert ${String(line.ItemId ?? 'new')}`);
      // Each upsert takes the next entry of the script: an error is thrown, while null or an
      // exhausted script means success.
      const failure = upserts.shift();
      if (failure) throw failure;
      // A success appends the line under the id 'fresh' in a new basket object, leaving the
      // `items` array passed in unchanged.
      cart.cart = { Items: [...(cart.cart?.Items ?? []), { ...line, ItemId: 'fresh' }] };
      return cart.cart;
    }),
    reloadCart: jest.fn(async () => {
      // Logged before the scripted failure is thrown, so a reload that fails still shows in the
      // calls.
      calls.push('reload');
      if (reload) throw reload;
      // Replaces the items wholesale, so what `upsertLine` finds after a lost reply is what the
      // row says the engine holds.
      cart.cart = { Items: onEngine };
    }),
    duplicateCart: jest.fn(async () => {
      calls.push('copy');
    }),
  };
  return { cart, calls };
}

describe('upsertLine', () => {
  // A row gives the line, the basket before, the basket as read again, the script of upsert
  // results and the expected calls. Tracing the second row: id 'a' is noted beforehand, the reload
  // brings 'a' and 'b', 'b' is unknown and matches the trip, so nothing more is sent. With 'a'
  // alone after the reload, the match is an old line and the new one is sent again.
  it.each<[string, BasketItem, BasketItem[], BasketItem[], (Error | null)[], string[]]>([
    ['a refusal fails at once', coach(), [], [], [refused()], ['upsert new']],
    [
      'no reply, the line in the basket read again: not sent twice',
      coach(),
      [held('a')],
      [held('a'), held('b')],
      [lost()],
      ['upsert new', 'reload'],
    ],
    [
      'a time-out, the line not in the basket read again: sent once more',
      coach(),
      [held('a')],
      [held('a')],
      [timedOut(), null],
      ['upsert new', 'reload', 'upsert new'],
    ],
    [
      'no reply, the same trip already in the bag before: the new line is not taken for it',
      coach(),
      [held('a')],
      [held('a')],
      [lost(), null],
      ['upsert new', 'reload', 'upsert new'],
    ],
    [
      'no reply, a line of another trip landed: the line is sent once more',
      coach(),
      [],
      [held('b', { StopId: 13 })],
      [lost(), null],
      ['upsert new', 'reload', 'upsert new'],
    ],
    [
      'no reply to a line that replaces another: sent again (it lands the same)',
      coach({ Action: 2, ItemId: 'a' }),
      [held('a')],
      [held('a')],
      [lost(), null],
      ['upsert a', 'reload', 'upsert a'],
    ],
  ])('%s', async (_name, line, items, onEngine, upserts, calls) => {
    // The script is copied because the cart shifts entries off it, while `upserts[0]` is still
    // needed below as the expected error.
    const script = scriptedCart(items, onEngine, [...upserts]);
    // Only a refusal, answered, is reported; every row without a reply settles the line.
    const failed = !calls.includes('reload');
    const done = upsertLine(script.cart, line);
    if (failed) await expect(done).rejects.toThrow(upserts[0] as Error);
    else await expect(done).resolves.toBeUndefined();
    expect(script.calls).toEqual(calls);
  });

  it('when the basket cannot be read again the outcome stays unknown and the first failure is reported', async () => {
    // The second `lost()` makes the reload itself fail. Sending again without having seen the
    // basket could leave the line twice, so the expected calls end at the reload.
    const script = scriptedCart([], [], [lost()], lost());
    await expect(upsertLine(script.cart, coach())).rejects.toThrow('Are you connected to the Internet?');
    expect(script.calls).toEqual(['upsert new', 'reload']);
  });
});

describe('the chauffeur’s copy road', () => {
  it.each<[string, (Error | null)[], BasketItem[], string[]]>([
    [
      'a refusal copies the basket and tries once more',
      [refused(), null],
      [],
      ['upsert new', 'copy', 'upsert new'],
    ],
    ['no reply never copies: the basket is read again', [lost()], [held('b')], ['upsert new', 'reload']],
  ])('%s', async (_name, upserts, onEngine, calls) => {
    // The basket starts empty, so after the lost reply 'b' can only be the line just sent, and
    // neither a copy nor a second upsert follows. After a refusal the copy has to come between the
    // two tries.
    const script = scriptedCart([], onEngine, upserts);
    await upsertWithCopyRetry(script.cart, coach());
    expect(script.calls).toEqual(calls);
  });
});
