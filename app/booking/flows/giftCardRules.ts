/**
 * The gift-card purchase as pure rules: the screen's state (`GiftCardState`), its reducer
 * (`giftCardReducer`) and the readings the cards and the summary make of it.
 *
 * - Cards: three common cards (introduction, value and number, where to send), then the cards
 *   the delivery choice needs, then the summary (`giftCardCards`, `summaryIndexOf`).
 * - Limits: the card value V, the card-count limit and whether the value card may be left
 *   (`cardValueOf`, `maxCardsFor`, `canLeaveValueCard`). The total rule (V at least the
 *   minimum order, V times the count within the order limits) holds for presets and for the
 *   other value alike, and an empty other value never passes.
 * - Reachable cards: `activeScreens` as each event sets it (the reducer) and the forward steps
 *   after the where-to-send card (`forwardStep`).
 * - The basket line and the quote: `giftCardSelectionOf`, `quoteArgsOf`. Both carry the chosen
 *   delivery option's id, and none (null) when no option is chosen or the cards are collected
 *   in the village, so the line is priced as it was quoted.
 * - Postcodes are kept upper-cased whatever the platform.
 */
import type { CollectionOrDelivery, GiftCardSelection } from '@/booking/core';

export type DeliveryChoice = CollectionOrDelivery;

export type GiftCardCardName =
  | 'intro'
  | 'value'
  | 'whereToSend'
  | 'recipientName'
  | 'recipientEmail'
  | 'recipientAddress1'
  | 'recipientAddress2'
  | 'purchaserName'
  | 'purchaserAddress1'
  | 'purchaserAddress2'
  | 'summary';

const COMMON_CARDS: GiftCardCardName[] = ['intro', 'value', 'whereToSend'];

const CARDS_BY_CHOICE: Record<DeliveryChoice, GiftCardCardName[]> = {
  pickup: ['recipientName', 'recipientEmail', 'summary'],
  purchaser: ['purchaserName', 'purchaserAddress1', 'purchaserAddress2', 'recipientName', 'summary'],
  recipient: ['recipientName', 'recipientAddress1', 'recipientAddress2', 'purchaserName', 'summary'],
};

/** The cards in order: before a delivery choice the three common cards and the summary. */
export function giftCardCards(choice: DeliveryChoice | null | undefined): GiftCardCardName[] {
  return [...COMMON_CARDS, ...(choice ? CARDS_BY_CHOICE[choice] : ['summary' as const])];
}

/** The summary's index: 5 for a collection in the village, 7 for a posted card. */
export function summaryIndexOf(choice: DeliveryChoice | null | undefined): number {
  return choice === 'pickup' ? 5 : 7;
}

/** A delivery option of the booking engine. */
export interface DeliveryOption {
  Id: unknown;
  Name?: unknown;
  TotalPrice?: unknown;
}

/** A country of the form data: `value` is the text shown and kept. */
export interface CountryEntry {
  key: string;
  value: string;
}

export const RECIPIENT_FIELDS = [
  'recipientTitle',
  'recipientGivenName',
  'recipientFamilyName',
  'recipientEmail',
  'recipientEmailConfirm',
  'recipientAddressLine1',
  'recipientAddressLine2',
  'recipientAddressCity',
  'recipientAddressState',
  'recipientAddressCountry',
  'recipientAddressPostcode',
] as const;

export const PURCHASER_FIELDS = [
  'purchaserTitle',
  'purchaserGivenName',
  'purchaserFamilyName',
  'purchaserAddressLine1',
  'purchaserAddressLine2',
  'purchaserAddressCity',
  'purchaserAddressState',
  'purchaserAddressCountry',
  'purchaserAddressPostcode',
] as const;

export type PersonField = (typeof RECIPIENT_FIELDS)[number] | (typeof PURCHASER_FIELDS)[number];

export interface GiftCardState extends Partial<Record<PersonField, string>> {
  activeScreens: number;
  loadingAvailability: boolean;
  formdataSuccess: boolean | null;
  itemId: unknown;
  minOrder: number | null;
  maxOrder: number | null;
  maxCards: number | null;
  presets: number[];
  /** Index into `presets`; `presets.length` is the other-value choice. */
  selectedCardValue: number | null;
  customValue: string;
  numberOfCards: number;
  maxCardsQty: number;
  didGetDeliveryMethods: boolean | null;
  deliveryMethods: DeliveryOption[];
  selectedDeliveryMethodIndex: number | null;
  selectedCollectionOrDelivery: DeliveryChoice | null;
  salutations: string[] | null;
  countryCodes: CountryEntry[] | null;
  promoCode: string;
  shouldPopulateLast: boolean;
  /** Identity suffix of the cards after the delivery choice: a new one rebuilds them. */
  postDeliveryScreenId: number;
}

export function initialGiftCardState(amend: boolean, now: number): GiftCardState {
  return {
    activeScreens: amend ? 4 : 2,
    loadingAvailability: true,
    formdataSuccess: null,
    itemId: undefined,
    minOrder: null,
    maxOrder: null,
    maxCards: null,
    presets: [],
    selectedCardValue: null,
    customValue: '',
    numberOfCards: 1,
    maxCardsQty: 1,
    didGetDeliveryMethods: null,
    deliveryMethods: [],
    selectedDeliveryMethodIndex: null,
    selectedCollectionOrDelivery: null,
    salutations: null,
    countryCodes: null,
    promoCode: '',
    shouldPopulateLast: false,
    postDeliveryScreenId: now,
  };
}

// ---------------------------------------------------------------------------------------------
// Value and number of cards

export interface OrderLimits {
  minOrder: number | null;
  maxOrder: number | null;
  maxCards: number | null;
}

type ValueSource = Pick<GiftCardState, 'presets' | 'selectedCardValue' | 'customValue'>;

export function isOtherValueChosen(state: ValueSource): boolean {
  return state.selectedCardValue !== null && state.selectedCardValue === state.presets.length;
}

/** The card value V: the other value's whole number, else the chosen preset; null when none. */
export function cardValueOf(state: ValueSource): number | null {
  if (state.selectedCardValue === null) return null;
  if (isOtherValueChosen(state)) {
    if (state.customValue === '') return null;
    const value = parseInt(state.customValue, 10);
    return Number.isNaN(value) ? null : value;
  }
  const preset = state.presets[state.selectedCardValue];
  return typeof preset === 'number' && Number.isFinite(preset) ? preset : null;
}

/**
 * The most cards the value allows: 1 while no value is chosen or the value is below the
 * minimum order; otherwise the smaller of the card maximum and the whole part of the maximum
 * order divided by the value (0 for a value above the maximum order).
 */
export function maxCardsFor(value: number | null, limits: OrderLimits): number {
  if (value === null || value <= 0) return 1;
  const { minOrder, maxOrder, maxCards } = limits;
  if (minOrder === null || maxOrder === null || value < minOrder) return 1;
  const byOrder = Math.floor(maxOrder / value);
  return maxCards === null ? byOrder : Math.min(maxCards, byOrder);
}

/** The other value lies outside the order limits (the value card shows its error). */
export function isValueOutOfRange(value: number | null, limits: OrderLimits): boolean {
  if (value === null || value === 0) return false;
  const { minOrder, maxOrder } = limits;
  return (minOrder !== null && value < minOrder) || (maxOrder !== null && value > maxOrder);
}

/** Continue of the value card: a value, at least one card, and the total within the order limits. */
export function canLeaveValueCard(value: number | null, numberOfCards: number, limits: OrderLimits): boolean {
  if (value === null || value <= 0 || !(numberOfCards > 0)) return false;
  const { minOrder, maxOrder } = limits;
  if (minOrder === null || maxOrder === null) return false;
  const total = value * numberOfCards;
  return value >= minOrder && total >= minOrder && total <= maxOrder;
}

/**
 * The other-value field takes digits only: other input leaves the previous text; a number below
 * 1 ("0", "00") becomes "1"; the empty text stays empty.
 */
export function acceptOtherValueText(previous: string, typed: string): string {
  if (!/^[0-9]*$/.test(typed)) return previous;
  if (typed !== '' && parseInt(typed, 10) < 1) return '1';
  return typed;
}

// ---------------------------------------------------------------------------------------------
// Cards: completeness and forward steps

const FORWARD_STEPS: Record<DeliveryChoice, readonly number[]> = {
  // From card 3, 4, 5 and 6: the reachable count after the step (the card moved to is one less).
  pickup: [5, 6],
  purchaser: [5, 6, 7, 8],
  recipient: [5, 6, 7, 8],
};

/** The step forward from a card after the where-to-send card: new reachable count and card. */
export function forwardStep(
  choice: DeliveryChoice,
  fromCard: number,
): { activeScreens: number; card: number; toSummary: boolean } | null {
  const steps = FORWARD_STEPS[choice];
  const activeScreens = steps[fromCard - 3];
  if (activeScreens === undefined) return null;
  const card = fromCard + 1;
  return { activeScreens, card, toSummary: card === summaryIndexOf(choice) };
}

const filled = (text: string | undefined): boolean => typeof text === 'string' && text !== '';

/** Whether a card's Continue is enabled. */
export function isCardComplete(card: GiftCardCardName, state: GiftCardState): boolean {
  switch (card) {
    case 'intro':
      return !state.loadingAvailability && state.itemId !== undefined;
    case 'value':
      return canLeaveValueCard(cardValueOf(state), state.numberOfCards, state);
    case 'whereToSend':
      // Only a choice among the options on show: none before the first list or after a failed load.
      if (state.didGetDeliveryMethods !== true) return false;
      return (
        state.selectedCollectionOrDelivery === 'pickup' ||
        (state.selectedCollectionOrDelivery !== null && state.selectedDeliveryMethodIndex !== null)
      );
    case 'recipientName':
      return (
        filled(state.recipientTitle) && filled(state.recipientGivenName) && filled(state.recipientFamilyName)
      );
    case 'purchaserName':
      return (
        filled(state.purchaserTitle) && filled(state.purchaserGivenName) && filled(state.purchaserFamilyName)
      );
    case 'recipientEmail':
      return filled(state.recipientEmail) && state.recipientEmail === state.recipientEmailConfirm;
    case 'recipientAddress1':
      return filled(state.recipientAddressLine1) && filled(state.recipientAddressCity);
    case 'purchaserAddress1':
      return filled(state.purchaserAddressLine1) && filled(state.purchaserAddressCity);
    case 'recipientAddress2':
      return (
        filled(state.recipientAddressState) &&
        filled(state.recipientAddressCountry) &&
        filled(state.recipientAddressPostcode)
      );
    case 'purchaserAddress2':
      return (
        filled(state.purchaserAddressState) &&
        filled(state.purchaserAddressCountry) &&
        filled(state.purchaserAddressPostcode)
      );
    case 'summary':
      return false;
  }
}

/** Whether every card before the summary is complete (what the summary's exits need). */
export function isPurchaseComplete(state: GiftCardState): boolean {
  const cards = giftCardCards(state.selectedCollectionOrDelivery);
  if (state.selectedCollectionOrDelivery === null) return false;
  return cards.filter((card) => card !== 'summary').every((card) => isCardComplete(card, state));
}

// ---------------------------------------------------------------------------------------------
// Reducer

export interface Availability {
  Id: unknown;
  MinCardOrderValue?: unknown;
  MaxCardOrderValue?: unknown;
  MaxNoOfCards?: unknown;
  PreSetValue?: unknown;
}

export type GiftCardAction =
  | { type: 'formData'; salutations: string[]; countryCodes: CountryEntry[] }
  | { type: 'formDataFailed' }
  | { type: 'availability'; availability: Availability }
  | { type: 'chooseValue'; index: number }
  | { type: 'typeOtherValue'; text: string }
  | { type: 'setCount'; count: number }
  | { type: 'leaveValueCard' }
  | { type: 'deliveryOptions'; options: DeliveryOption[] }
  | { type: 'deliveryOptionsFailed' }
  | { type: 'chooseDelivery'; choice: DeliveryChoice; now: number }
  | { type: 'chooseMethod'; index: number }
  | { type: 'leaveWhereToSend' }
  | { type: 'forward'; activeScreens: number; toSummary: boolean }
  | { type: 'setField'; field: PersonField; value: string }
  | { type: 'setPromoCode'; code: string }
  | { type: 'prefill'; state: Partial<GiftCardState> };

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The card limit recomputed, the count lowered to it when above, the reachable cards back to 2. */
function withCardLimit(state: GiftCardState, keepReach = false): GiftCardState {
  const value = cardValueOf(state);
  const maxCardsQty = maxCardsFor(value, state);
  return {
    ...state,
    maxCardsQty,
    numberOfCards: state.numberOfCards > maxCardsQty ? maxCardsQty : state.numberOfCards,
    activeScreens: keepReach ? state.activeScreens : 2,
  };
}

export function giftCardReducer(state: GiftCardState, action: GiftCardAction): GiftCardState {
  switch (action.type) {
    case 'formData': {
      const single = action.countryCodes.length === 1 ? action.countryCodes[0].value : undefined;
      return {
        ...state,
        formdataSuccess: true,
        salutations: action.salutations,
        countryCodes: action.countryCodes,
        ...(single !== undefined ? { recipientAddressCountry: single, purchaserAddressCountry: single } : {}),
      };
    }
    case 'formDataFailed':
      return { ...state, formdataSuccess: false };
    case 'availability': {
      const entry = action.availability;
      const presets = Array.isArray(entry.PreSetValue)
        ? entry.PreSetValue.filter((value): value is number => typeof value === 'number')
        : [];
      return withCardLimit(
        {
          ...state,
          loadingAvailability: false,
          itemId: entry.Id,
          minOrder: numberOrNull(entry.MinCardOrderValue),
          maxOrder: numberOrNull(entry.MaxCardOrderValue),
          maxCards: numberOrNull(entry.MaxNoOfCards),
          presets,
        },
        true,
      );
    }
    case 'chooseValue':
      return withCardLimit({ ...state, selectedCardValue: action.index, customValue: '' });
    case 'typeOtherValue':
      return withCardLimit({ ...state, customValue: acceptOtherValueText(state.customValue, action.text) });
    case 'setCount':
      return { ...state, numberOfCards: Math.max(0, Math.min(action.count, state.maxCardsQty)) };
    case 'leaveValueCard':
      return { ...state, activeScreens: 3 };
    case 'deliveryOptions':
      return {
        ...state,
        deliveryMethods: action.options,
        didGetDeliveryMethods: true,
        selectedDeliveryMethodIndex: action.options.length === 1 ? 0 : null,
      };
    case 'deliveryOptionsFailed':
      return { ...state, didGetDeliveryMethods: false };
    case 'chooseDelivery':
      return {
        ...state,
        activeScreens: 3,
        selectedCollectionOrDelivery: action.choice,
        postDeliveryScreenId:
          action.choice === state.selectedCollectionOrDelivery ? state.postDeliveryScreenId : action.now,
      };
    case 'chooseMethod':
      return { ...state, selectedDeliveryMethodIndex: action.index };
    case 'leaveWhereToSend':
      return { ...state, activeScreens: 4 };
    case 'forward':
      return {
        ...state,
        activeScreens: action.activeScreens,
        shouldPopulateLast: state.shouldPopulateLast || action.toSummary,
      };
    case 'setField':
      return {
        ...state,
        [action.field]: isPostcodeField(action.field) ? action.value.toUpperCase() : action.value,
      };
    case 'setPromoCode':
      return { ...state, promoCode: action.code };
    case 'prefill':
      return withCardLimit({ ...state, ...action.state }, true);
  }
}

export function isPostcodeField(field: PersonField): boolean {
  return field === 'recipientAddressPostcode' || field === 'purchaserAddressPostcode';
}

// ---------------------------------------------------------------------------------------------
// Basket line, quote and summary texts

/** The chosen delivery option's id; none when no option is chosen or the cards are collected. */
export function shippingIdOf(state: GiftCardState): unknown {
  if (state.selectedCollectionOrDelivery === 'pickup') return null;
  if (state.selectedDeliveryMethodIndex === null) return null;
  return state.deliveryMethods[state.selectedDeliveryMethodIndex]?.Id ?? null;
}

export function giftCardSelectionOf(state: GiftCardState): GiftCardSelection {
  const choice = state.selectedCollectionOrDelivery ?? 'pickup';
  const people: Record<string, unknown> = {};
  for (const field of [...RECIPIENT_FIELDS, ...PURCHASER_FIELDS]) people[field] = state[field];
  return {
    ...people,
    id: state.itemId,
    promoCode: state.promoCode ?? '',
    value: cardValueOf(state),
    numberOfCards: state.numberOfCards,
    isCollection: choice === 'pickup',
    isPurchaserAddress: choice === 'purchaser',
    shippingId: shippingIdOf(state),
    selectedCollectionOrDelivery: choice,
  };
}

/** The arguments of the gift-card quote, in the order the client takes them. */
export function quoteArgsOf(
  state: GiftCardState,
): [unknown, number | null, number, unknown, boolean, string] {
  return [
    state.itemId,
    cardValueOf(state),
    state.numberOfCards,
    shippingIdOf(state),
    state.selectedCollectionOrDelivery === 'pickup',
    state.promoCode ?? '',
  ];
}

/** An option as the delivery-method field shows it: "Name (€4.95)". */
export function deliveryOptionLabel(option: DeliveryOption | undefined, symbol: string): string {
  if (!option) return '';
  return `${String(option.Name ?? '')} (${symbol}${String(option.TotalPrice ?? '')})`;
}

/** The summary's delivery row: the collection text, or the option with the quoted shipping price. */
export function deliveryRowText(
  state: GiftCardState,
  shipping: { NetPrice?: unknown } | null | undefined,
  symbol: string,
  collectText: string,
): string {
  if (state.selectedCollectionOrDelivery === 'pickup') return collectText;
  const option =
    state.selectedDeliveryMethodIndex === null
      ? undefined
      : state.deliveryMethods[state.selectedDeliveryMethodIndex];
  if (!option) return '';
  const name = String(option.Name ?? '');
  return shipping ? `${name} (${symbol}${String(shipping.NetPrice ?? '')})` : name;
}

/** The five address lines of the recipient or the purchaser; empty unless the choice posts to them. */
export function addressTextOf(state: GiftCardState, whose: 'recipient' | 'purchaser'): string {
  if (state.selectedCollectionOrDelivery !== whose) return '';
  const part = (field: PersonField) => state[field] ?? '';
  const name = [part(`${whose}Title`), part(`${whose}GivenName`), part(`${whose}FamilyName`)].join(' ');
  return [
    name,
    part(`${whose}AddressLine1`),
    part(`${whose}AddressLine2`),
    part(`${whose}AddressCity`),
    part(`${whose}AddressPostcode`).toUpperCase(),
  ].join('\n');
}

/** A gift-card line as the basket returned it (the fields the amend pre-fill reads). */
export interface GiftCardLine {
  ProductId?: unknown;
  CardValue?: unknown;
  NumberOfGiftCards?: unknown;
  ShippingId?: unknown;
  PromotionalCode?: unknown;
  AdditionalProperties?: unknown;
  [field: string]: unknown;
}

const ADDITIONAL_FIELDS = new Set<string>([...RECIPIENT_FIELDS, ...PURCHASER_FIELDS]);

/**
 * The state an edited line fills in, given the availability entry and the delivery options of
 * its value and count: value (a preset or the other value), count, delivery choice and method,
 * names and addresses, code, and every card up to the summary reachable.
 */
export function prefillFromLine(
  line: GiftCardLine,
  availability: Availability,
  options: DeliveryOption[],
): Partial<GiftCardState> {
  const presets = Array.isArray(availability.PreSetValue)
    ? availability.PreSetValue.filter((value): value is number => typeof value === 'number')
    : [];
  const value = Number(line.CardValue);
  const presetIndex = presets.indexOf(value);
  const methodIndex = options.findIndex((option) => String(option.Id) === String(line.ShippingId));
  const additional =
    line.AdditionalProperties && typeof line.AdditionalProperties === 'object'
      ? (line.AdditionalProperties as Record<string, unknown>)
      : {};
  const people: Partial<Record<PersonField, string>> = {};
  for (const [field, text] of Object.entries(additional)) {
    if (ADDITIONAL_FIELDS.has(field) && typeof text === 'string') people[field as PersonField] = text;
  }
  const stored = additional.selectedCollectionOrDelivery;
  const choice: DeliveryChoice =
    stored === 'recipient' || stored === 'purchaser' || stored === 'pickup' ? stored : 'pickup';
  const count = Number(line.NumberOfGiftCards);
  return {
    ...people,
    ...(choice === 'pickup' ? { recipientEmailConfirm: people.recipientEmail ?? '' } : {}),
    selectedCollectionOrDelivery: choice,
    selectedCardValue: presetIndex >= 0 ? presetIndex : presets.length,
    customValue: presetIndex >= 0 ? '' : Number.isFinite(value) ? String(value) : '',
    deliveryMethods: options,
    didGetDeliveryMethods: true,
    selectedDeliveryMethodIndex:
      choice === 'pickup' ? null : methodIndex >= 0 ? methodIndex : options.length > 0 ? 0 : null,
    itemId: line.ProductId,
    promoCode: typeof line.PromotionalCode === 'string' ? line.PromotionalCode : '',
    numberOfCards: Number.isInteger(count) && count > 0 ? count : 1,
    minOrder: numberOrNull(availability.MinCardOrderValue),
    maxOrder: numberOrNull(availability.MaxCardOrderValue),
    maxCards: numberOrNull(availability.MaxNoOfCards),
    presets,
    loadingAvailability: false,
    shouldPopulateLast: true,
    activeScreens: choice === 'pickup' ? 6 : 8,
  };
}
