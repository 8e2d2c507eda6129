/**
 * The parts of a booking screen's summary card:
 * - `SummaryPriceHeader` (the card's top): a spinner while the price loads; otherwise "Your
 *   total is" with the price (the gross price struck through before the net one when they
 *   differ; `fallbackText` when the record has no net price), or the error text.
 * - `SummaryRow`: a label on the left and its value in bold on the right.
 * - `PromoCodeField`: the promotional code field with its error line; leaving it checks the code.
 * - `SummaryActions` (the card's bottom): "Confirm Amend" across the card when amending, else
 *   "Add to Bag" and "Checkout" side by side, both as tall as the taller of the two.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { CurrencySymbol, getPriceFromNumber } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, HNDXColors, sizes, textFieldProps } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { LabelledTextField } from '@/ui/LabelledTextField';

import type { QuotedPrice } from './trialQuote';

/** The price texts of a quote: the struck-through gross price (when it differs) and the net. */
export function priceTexts(
  price: QuotedPrice | null,
  fallbackText: string,
  symbol: string = CurrencySymbol,
): { gross: string | null; net: string } {
  if (!price) return { gross: null, net: '' };
  const hasNet = Object.hasOwn(price, 'TotalNetPrice');
  const differs = hasNet && price.TotalNetPrice !== price.TotalGrossPrice;
  return {
    gross: differs ? getPriceFromNumber(symbol, price.TotalGrossPrice) : null,
    net: hasNet ? (getPriceFromNumber(symbol, price.TotalNetPrice) ?? '') : fallbackText,
  };
}

export interface SummaryPriceHeaderProps {
  priceLoading: boolean;
  quotedPrice: QuotedPrice | null;
  priceError: string | null;
  /** Shown as the price when the record has no `TotalNetPrice`. */
  fallbackText: string;
}

export function SummaryPriceHeader({
  priceLoading,
  quotedPrice,
  priceError,
  fallbackText,
}: SummaryPriceHeaderProps) {
  if (priceLoading) {
    return (
      <View style={styles.top} testID="summary-price-loading">
        <ActivityIndicator color={colors.primaryText} accessibilityLabel={i18n.get('opd-totalIs')} />
        <View style={styles.line} />
      </View>
    );
  }
  if (quotedPrice && priceError === null) {
    const { gross, net } = priceTexts(quotedPrice, fallbackText);
    return (
      <View style={styles.top} testID="summary-price">
        <Text style={styles.totalTitle}>{i18n.get('opd-totalIs')}</Text>
        <View style={styles.priceRow}>
          {gross ? (
            <Text style={styles.gross} testID="summary-price-gross">
              {gross}
            </Text>
          ) : null}
          <Text style={styles.net} testID="summary-price-net">
            {net}
          </Text>
        </View>
        <View style={styles.line} />
      </View>
    );
  }
  return (
    <View style={styles.top}>
      <Text style={styles.error} testID="summary-price-error" accessibilityRole="alert">
        {priceError ?? ''}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

export function SummaryRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export interface PromoCodeFieldProps {
  value: string;
  error: string | null;
  onChangeText(code: string): void;
  onBlur(): void;
}

export function PromoCodeField({ value, error, onChangeText, onBlur }: PromoCodeFieldProps) {
  return (
    <LabelledTextField
      label={i18n.get('opd-promoCode')}
      style={styles.promo}
      testID="summary-promo"
      textFieldProps={{
        ...textFieldProps,
        value,
        onChangeText,
        onBlur,
        error: error ?? undefined,
        autoCapitalize: 'characters',
        autoCorrect: false,
        testID: 'summary-promo-input',
      }}
    />
  );
}

export interface SummaryActionsProps {
  amend: boolean;
  /**
   * The amend button: "Confirm Amend" in inverse colours (coach, packages), or a plain "Amend"
   * (gift card, chauffeur).
   */
  amendButton?: 'confirm' | 'plain';
  disabled: boolean;
  onAmend(): void;
  onAddToBag(checkout: boolean): void;
}

export function SummaryActions({
  amend,
  amendButton = 'confirm',
  disabled,
  onAmend,
  onAddToBag,
}: SummaryActionsProps) {
  // Each button's first laid-out height less 12; once both are known both take the larger.
  const [heights, setHeights] = useState<{ add: number | null; checkout: number | null }>({
    add: null,
    checkout: null,
  });
  if (amend) {
    return (
      <Button
        text={i18n.get(amendButton === 'confirm' ? 'opd-amendConfirm' : 'opd-amend')}
        inverse={amendButton === 'confirm'}
        disabled={disabled}
        onPress={onAmend}
        testID="summary-amend"
      />
    );
  }
  const record = (key: 'add' | 'checkout') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height - 12;
    setHeights((known) => (known[key] === null ? { ...known, [key]: height } : known));
  };
  const both = heights.add !== null && heights.checkout !== null;
  const sized = both ? { height: Math.max(heights.add ?? 0, heights.checkout ?? 0) } : null;
  return (
    <View style={styles.actions}>
      <Button
        text={i18n.get('opd-addToBag')}
        disabled={disabled}
        onPress={() => onAddToBag(false)}
        onLayout={record('add')}
        style={[styles.half, sized]}
        testID="summary-add"
      />
      <Button
        text={i18n.get('opd-checkout')}
        inverse
        disabled={disabled}
        onPress={() => onAddToBag(true)}
        onLayout={record('checkout')}
        style={[styles.half, sized]}
        testID="summary-checkout"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: sizes.margin.small },
  line: { height: 1, backgroundColor: colors.separator, marginTop: sizes.margin.small },
  totalTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.primaryText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  gross: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.fadedText,
    textDecorationLine: 'line-through',
    marginRight: sizes.margin.small,
  },
  net: { fontFamily: fonts.bold, fontSize: 22, color: colors.primaryText },
  error: { fontFamily: fonts.bold, fontSize: 13, color: HNDXColors.red },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowLabel: { fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText },
  rowValue: { fontFamily: fonts.bold2, fontSize: 14, color: colors.primaryText, textAlign: 'right' },
  promo: { marginTop: sizes.margin.regular },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});
