/*
 * Renders the booking detail screen and the completion screen with a test store, then checks what
 * they show and which navigation and analytics calls a press leads to. The navigation and
 * analytics methods are replaced with silent spies before a test and restored after it, so no real
 * navigation runs. `item` builds a basket item that may be amended and cancelled, and `params`
 * wraps it in route parameters; a test overrides just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDBookingCompleteScreen } from './OPDBookingCompleteScreen';
import { OPDItemSummaryScreen } from './OPDItemSummaryScreen';
import type { BasketItem } from './opdSlice';

i18n.setup(undefined, 'en', 'tmv');

/**
 * The spread comes last and is shallow: a given `QuotedPrice` replaces the default object whole
 * instead of merging with the 45.
 */
const item = (fields: Partial<BasketItem> = {}): BasketItem => ({
  ItemId: 'a',
  JobId: 482911,
  ServiceType: 1,
  AmendmentAllowed: true,
  CancelAllowed: true,
  QuotedPrice: { TotalNetPrice: 45 },
  Village: { VillageCode: 'TMV', CurrencyCode: 'EUR' },
  ...fields,
});
const params = (data: BasketItem) => ({
  amend: true,
  existingBooking: true,
  data,
  adults: 2,
  itemIndex: 0,
  emailAddress: 'anna@example.com',
  PaymentId: 'PAY-1',
});

beforeEach(() => {
  jest.spyOn(analytics, 'event').mockImplementation(() => undefined);
  // The two holders are spied on separately because the target matters: amending is expected on
  // `OPDShared`, cancelling on `MainStack`.
  for (const holder of [navigationService.MainStack, navigationService.OPDShared]) {
    jest.spyOn(holder, 'navigate').mockImplementation(() => undefined);
  }
  jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(navigationService.MainStack, 'goBackToRoot').mockImplementation(() => undefined);
  jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
});
// After the restore, the next `beforeEach` makes new spies with no recorded calls. The cancel test
// relies on this, since it expects no `goBack` and runs after the amend test, which expects one.
afterEach(() => jest.restoreAllMocks());

describe('OPDItemSummaryScreen', () => {
  it('shows the rows and the grand total, and reports its opening', () => {
    renderWithStore(<OPDItemSummaryScreen route={{ params: params(item()) }} />);
    expect(screen.getByText('482911')).toBeTruthy();
    expect(screen.getByText('anna@example.com')).toBeTruthy();
    // The detail keeps two decimals on a whole amount, unlike `getPriceFromNumber`, which would
    // give "€45" for the same 45.
    expect(screen.getByTestId('detail-grandTotal')).toHaveTextContent('€45.00');
    expect(analytics.event).toHaveBeenCalledWith('itemSummary', 'OPDItemSummary', '');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s a mirrored copy of the header picture stands above it: %s', (os, mirrored) => {
    // The platform is set before rendering so that the first render already sees it.
    setDeviceForTests({ os });
    renderWithStore(<OPDItemSummaryScreen route={{ params: params(item()) }} />);
    expect(screen.queryByTestId('detail-header-mirror') !== null).toBe(mirrored);
  });

  it.each<[string, Partial<BasketItem>, string[]]>([
    ['both buttons', {}, ['detail-amend', 'detail-cancel']],
    ['only Cancel', { AmendmentAllowed: false }, ['detail-cancel']],
    ['no buttons', { AmendmentAllowed: false, CancelAllowed: false }, []],
  ])('%s', (_name, fields, shown) => {
    renderWithStore(<OPDItemSummaryScreen route={{ params: params(item(fields)) }} />);
    // Filtering a fixed list keeps its order and compares the whole result, so a row fails on an
    // unexpected button as well as on a missing one.
    expect(['detail-amend', 'detail-cancel'].filter((id) => screen.queryByTestId(id))).toEqual(shown);
  });

  it('amending opens the service booking screen with the same parameters, after closing the detail', () => {
    const given = params(item());
    renderWithStore(<OPDItemSummaryScreen route={{ params: given }} />);
    fireEvent.press(screen.getByTestId('detail-amend'));
    expect(navigationService.MainStack.goBack).toHaveBeenCalled();
    expect(navigationService.MainTabs.goToTab).toHaveBeenCalledWith('Services');
    expect(navigationService.OPDShared.navigate).toHaveBeenCalledWith('OPDKestrun', given);
  });

  it('cancelling opens the confirmation above the detail with the type "cancel"', () => {
    const given = params(item());
    renderWithStore(<OPDItemSummaryScreen route={{ params: given }} />);
    fireEvent.press(screen.getByTestId('detail-cancel'));
    // The confirmation opens above the detail, so the detail has to stay on the stack; amending,
    // by contrast, closes it.
    expect(navigationService.MainStack.goBack).not.toHaveBeenCalled();
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith('OPDConfirmCVV', {
      ...given,
      type: 'cancel',
    });
  });
});

describe('OPDBookingCompleteScreen', () => {
  it.each<[string, string]>([
    ['cancel', 'opd-bookingCancelledTitle'],
    ['amend', 'opd-bookingAmendedTitle'],
    ['new', 'opd-bookingThankYouTitle'],
  ])('"%s" shows its title, reports it and Finish returns to the root', (type, titleKey) => {
    renderWithStore(
      <OPDBookingCompleteScreen
        route={{ params: { type, JobId: 12345, EmailAddress: 'anna@example.com' } }}
      />,
    );
    // The expected title is looked up by key, so rewording a text does not break the test, while
    // mixing up the keys does.
    expect(screen.getByTestId('complete-title')).toHaveTextContent(i18n.get(titleKey));
    expect(screen.getByText('12345')).toBeTruthy();
    expect(analytics.event).toHaveBeenCalledWith(type, 'OPDBookingComplete', '');
    fireEvent.press(screen.getByTestId('complete-finish'));
    expect(navigationService.MainStack.goBackToRoot).toHaveBeenCalled();
  });
});
