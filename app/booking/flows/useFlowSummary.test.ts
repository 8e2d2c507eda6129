/*
 * Renders `useFlowSummary` with quote functions whose replies the cases control, to check what a
 * pending, failed, outdated or refused quote does to the price, the error and the busy flags. Some
 * replies are settled by hand, so an old answer can be made to arrive after a newer one. The last
 * case follows a promotional code from entry through blur.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { QuotedPrice } from './trialQuote';
import { useFlowSummary } from './useFlowSummary';

/**
 * The executor runs at once, so both functions are assigned before the return and a case can
 * settle the promise later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const price = (net: number): QuotedPrice => ({ TotalNetPrice: net, TotalGrossPrice: net });

describe('useFlowSummary', () => {
  it('keeps the exits disabled while a quote runs and after it failed', async () => {
    const pending = deferred<QuotedPrice>();
    const { result } = renderHook(() => useFlowSummary({ quote: () => pending.promise }));
    let done!: Promise<void>;
    // The braces keep the promise from being returned; otherwise `act` would become asynchronous
    // and wait for a quote still pending.
    act(() => {
      done = result.current.refreshPrice();
    });
    expect([result.current.priceLoading, result.current.busy, result.current.exitsDisabled]).toEqual([
      true,
      true,
      true,
    ]);
    await act(async () => {
      pending.reject(new Error('Are you connected to the Internet?'));
      // Does not throw although the quote was rejected: `refreshPrice` turns the failure into
      // `priceError`.
      await done;
    });
    expect(result.current.priceError).toBe('Are you connected to the Internet?');
    expect([result.current.priceLoading, result.current.busy, result.current.exitsDisabled]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('drops the reply of an older quote and of a quote for a selection that moved on', async () => {
    const replies = [deferred<QuotedPrice>(), deferred<QuotedPrice>(), deferred<QuotedPrice>()];
    let call = 0;
    const { result } = renderHook(() => useFlowSummary({ quote: () => replies[call++].promise }));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refreshPrice();
      second = result.current.refreshPrice();
    });
    await act(async () => {
      // The newer quote answers first, so 99 arrives late and must not overwrite 20.
      replies[1].resolve(price(20));
      await second;
      replies[0].resolve(price(99));
      await first;
    });
    expect(result.current.quotedPrice).toEqual(price(20));

    let third!: Promise<void>;
    act(() => {
      third = result.current.refreshPrice();
      result.current.selectionChanged();
    });
    await act(async () => {
      replies[2].resolve(price(55));
      await third;
    });
    expect(result.current.quotedPrice).toEqual(price(20));
    // The selection moved on with no new quote started, so loading stays on and 55 is dropped.
    expect(result.current.priceLoading).toBe(true);
  });

  it.each([
    ['refused', false, '', 'This promotional code is not valid.', 1],
    ['accepted', true, 'KESTRUN5', null, 2],
  ])('a %s code', async (_name, accepted, field, error, quotes) => {
    const codes: string[] = [];
    const quote = async (code: string) => {
      codes.push(code);
      if (!accepted) throw new Error('This promotional code is not valid.');
      return price(20);
    };
    const { result } = renderHook(() => useFlowSummary({ quote, initialQuotedPrice: price(25) }));
    act(() => result.current.setPromoCode('KESTRUN5'));
    await act(() => result.current.onPromoCodeBlur());
    expect(result.current.promoCode).toBe(field);
    expect(result.current.promoCodeError).toBe(error);
    // A refused code is quoted once and keeps the starting price 25; an accepted one is quoted
    // twice and gives 20.
    expect(codes).toEqual(Array(quotes).fill('KESTRUN5'));
    expect(result.current.quotedPrice).toEqual(accepted ? price(20) : price(25));
  });
});
