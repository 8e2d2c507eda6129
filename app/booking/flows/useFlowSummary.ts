/**
 * `useFlowSummary`: the state of a booking screen's summary card and its price road.
 *
 * The screen hands in `quote(promoCode)`, which prices its current selection with that code
 * (for most screens `quoteByTrialLine` against the quoting cart) and fails with a message to
 * show. It should read the selection through a ref (the latest one is taken when a quote
 * starts, which may be in the same event as the change). The hook keeps:
 * - `quotedPrice`, `priceLoading`, `priceError`: `refreshPrice()` sets `priceLoading`, then on
 *   success stores the price and clears the error, on failure stores the message (the last
 *   price stays, hidden behind it).
 * - `promoCode`, `promoCodeError`: `onPromoCodeBlur()` tries the code in the field (one quote);
 *   accepted, the price is quoted afresh; refused, the field is emptied and the message shows
 *   under it, and the price shown stays.
 * - `busy`: true while a quote or a code check runs, that is while a trial line may be in a
 *   basket. Add to bag, checkout and amend stay disabled while `busy`, `priceLoading` or
 *   `priceError` is set (`exitsDisabled`).
 *
 * Each quote is tagged; a reply that comes after a newer quote started, after
 * `selectionChanged()` (the screen's selection moved on, for instance a ticket count) or after
 * the screen closed is dropped. `selectionChanged()` also sets `priceLoading` (the summary
 * shows its spinner until the next quote). A quote's outcome animates the card's layout.
 */
import { useCallback, useEffect, useRef, useState } from 'react';


import { LAConfig } from '@/foundation/theme';
import { configureLayoutAnimation } from '@/platform/layoutAnimation';

import type { QuotedPrice } from './trialQuote';
import { useRequestTags } from './useRequestTags';

export interface FlowSummaryOptions {
  quote(promoCode: string): Promise<QuotedPrice>;
  initialQuotedPrice?: QuotedPrice | null;
  initialPromoCode?: string;
}

export interface FlowSummary {
  quotedPrice: QuotedPrice | null;
  priceLoading: boolean;
  priceError: string | null;
  promoCode: string;
  promoCodeError: string | null;
  busy: boolean;
  exitsDisabled: boolean;
  setPromoCode(code: string): void;
  refreshPrice(): Promise<void>;
  onPromoCodeBlur(): Promise<void>;
  selectionChanged(priceLoading?: boolean): void;
  /** Takes the price and code of an edited line (amending), without quoting. */
  restore(values: { quotedPrice?: QuotedPrice | null; promoCode?: string }): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useFlowSummary({
  quote,
  initialQuotedPrice = null,
  initialPromoCode = '',
}: FlowSummaryOptions): FlowSummary {
  const tags = useRequestTags();
  const [quotedPrice, setQuotedPrice] = useState<QuotedPrice | null>(initialQuotedPrice);
  const [priceLoading, setPriceLoading] = useState(false);
  const [priceError, setPriceError] = useState<string | null>(null);
  const [promoCode, setPromoCodeState] = useState(initialPromoCode);
  const [promoCodeError, setPromoCodeError] = useState<string | null>(null);
  const [running, setRunning] = useState(0);
  const promoRef = useRef(initialPromoCode);
  const quoteRef = useRef(quote);
  useEffect(() => {
    quoteRef.current = quote;
  });

  const setPromoCode = useCallback((code: string) => {
    promoRef.current = code;
    setPromoCodeState(code);
  }, []);

  /** Runs one trial, counting it in `busy` until it has ended, whatever its outcome. */
  const track = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      setRunning((n) => n + 1);
      try {
        return await work();
      } finally {
        if (!tags.disposed()) setRunning((n) => n - 1);
      }
    },
    [tags],
  );

  const refreshPrice = useCallback(async () => {
    const tag = tags.begin('price');
    setPriceLoading(true);
    try {
      const price = await track(() => quoteRef.current(promoRef.current));
      if (!tags.isCurrent(tag)) return;
      configureLayoutAnimation(LAConfig);
      setPriceLoading(false);
      setPriceError(null);
      setQuotedPrice(price);
    } catch (error) {
      if (!tags.isCurrent(tag)) return;
      configureLayoutAnimation(LAConfig);
      setPriceLoading(false);
      setPriceError(messageOf(error));
    }
  }, [tags, track]);

  const onPromoCodeBlur = useCallback(async () => {
    const tag = tags.begin('promo');
    const code = promoRef.current;
    setPromoCodeError(null);
    try {
      await track(() => quoteRef.current(code));
    } catch (error) {
      if (!tags.isCurrent(tag)) return;
      setPromoCode('');
      setPromoCodeError(messageOf(error));
      return;
    }
    if (tags.isCurrent(tag)) await refreshPrice();
  }, [tags, track, refreshPrice, setPromoCode]);

  const selectionChanged = useCallback(
    (loading: boolean = true) => {
      tags.invalidate('price');
      tags.invalidate('promo');
      setPriceLoading(loading);
    },
    [tags],
  );

  const restore = useCallback(
    ({ quotedPrice: price, promoCode: code }: { quotedPrice?: QuotedPrice | null; promoCode?: string }) => {
      if (price !== undefined) setQuotedPrice(price);
      if (code !== undefined) setPromoCode(code);
    },
    [setPromoCode],
  );

  const busy = running > 0;
  return {
    quotedPrice,
    priceLoading,
    priceError,
    promoCode,
    promoCodeError,
    busy,
    exitsDisabled: busy || priceLoading || priceError !== null,
    setPromoCode,
    refreshPrice,
    onPromoCodeBlur,
    selectionChanged,
    restore,
  };
}
