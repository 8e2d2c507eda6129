/*
 * Renders the offer screen and the reserved-item screen against a real store and checks what the
 * user sees, the loader flag in the store and the recorded 'sow' events. Each test builds a
 * signed-in member's store, renders a screen with an item passed through the route, and presses
 * elements found by test id. Confirmations are answered from the test, either through the callback
 * sent with a modal event or by pressing a button of the fake dialog. The clock stands at NOW, so
 * every day count and expiry label follows from an offset to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { buildSettings } from '@/config/buildSettings';
import { dialogsForTests } from '@/platform/dialogs';
import { walletPassForTests } from '@/platform/walletPass';
import { renderWithStore } from '@/test/renderWithStore';

import { ReservationModalService } from './ReservationModalService';
import { OfferDetailScreen } from './OfferDetailScreen';
import { ReservedItemScreen } from './ReservedItemScreen';
import type { SowItem } from './sowDataSlice';

const HOUR = 3_600_000;
/**
 * Months count from zero, so 4 is May. The date is built in local time, like the expiry in the
 * wallet test, so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 4, 13, 12, 0).getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The emitter belongs to the imported module, not to a test, so a listener added in one test
  // would still be called in the next.
  ReservationModalService.eventEmitter.removeAllListeners();
});

const item = (extra: Partial<SowItem> = {}): SowItem => ({
  _id: 'sow-1',
  brand: 'Cortez',
  name: 'Bag',
  image: 'https://img.example/bag.jpg',
  rrp: '€90',
  price: '€45',
  count: 3,
  status: 'advert',
  ...extra,
});

/**
 * A member counts as signed in for the flows only with both a guid and a session token, and these
 * come from two separate actions. The 'en' and 'tmv' given to i18n come back as the language and
 * village of the wallet request.
 */
function memberStore() {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  store.dispatch({
    type: 'QuendryVillage/Vantelle/UPDATE',
    payload: { data: { me: { guid: 'g1', barcode: 'QV123' } } },
  });
  store.dispatch({ type: 'SET_TOKEN', payload: 'tok' });
  return store;
}

/**
 * The second argument of analytics.event, such as 'unreserve-success', is what the firebase record
 * carries as its category.
 */
const sowEvents = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'sow')
    .map((record) => record.params?.category);

describe('the offer screen', () => {
  // A started day counts as a whole one: 30 hours are 1.25 days and show as 2. A passed end gives
  // an empty text, not zero or a negative number.
  it.each<[string, number, string]>([
    ['ending in 30 hours', 30 * HOUR, '2'],
    ['whose end has passed', -HOUR, ''],
  ])('shows the days left of an offer %s', (_case, fromNow, days) => {
    renderWithStore(<OfferDetailScreen route={{ params: { item: item({ end: NOW + fromNow }) } }} />, {
      store: memberStore(),
    });
    expect(screen.getByTestId('sow-days-left').props.children).toBe(days);
  });

  it('asks first, and Cancel leaves everything as it was', async () => {
    const store = memberStore();
    const asked = jest.fn();
    ReservationModalService.eventEmitter.addListener('showReserveConfirmModal', asked);
    const post = jest.spyOn(apiClient, 'post');
    renderWithStore(<OfferDetailScreen route={{ params: { item: item() } }} />, { store });
    fireEvent.press(screen.getByTestId('sow-reserve-yours'));
    expect(asked).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Cortez - Bag', originalPrice: '€90', currentPrice: '€45' }),
    );
    // The event carries the screen's own callback, so calling it with false stands for pressing
    // Cancel in the modal.
    await act(async () => asked.mock.calls[0][0].onModalAction(false));
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(sowEvents()).toEqual([]);
  });
});

describe('the reserved item screen', () => {
  const render = (extra: Partial<SowItem>) => {
    const store = memberStore();
    renderWithStore(
      <ReservedItemScreen route={{ params: { item: item({ status: 'reserved', ...extra }) } }} />,
      { store },
    );
    return store;
  };

  // 74 hours are a little over 3 days and round up to 4. Six days ahead is too far off for a note,
  // and an expired item has none either, yet the barcode and the cancel button stay in all three
  // cases.
  it.each<[string, number, string, string]>([
    ['3 days and 2 hours ahead', 74 * HOUR, 'RESERVED', '4 days left'],
    ['6 days ahead', 6 * 24 * HOUR, 'RESERVED', ''],
    ['passed', -HOUR, 'EXPIRED', ''],
  ])('for a collect-by date %s shows %s and the note "%s"', (_case, fromNow, label, note) => {
    render({ expiresAt: NOW + fromNow });
    expect(screen.getByRole('header').props.children).toBe(label);
    expect(screen.getByTestId('res-days-left').props.children).toBe(note);
    expect(screen.getByTestId('res-barcode').props.children).toBe('QV123');
    expect(screen.getByTestId('res-unreserve')).toBeTruthy();
  });

  it('NO records the cancel event and never shows the loader', () => {
    const store = render({ expiresAt: NOW + 24 * HOUR });
    fireEvent.press(screen.getByTestId('res-unreserve'));
    expect(dialogsForTests.current()?.title).toBe(i18n.get('res-sure'));
    expect(store.getState().Modal.loaderVisible).toBe(false);
    // Button 0 is NO and button 1 is YES, so the order of the dialog's buttons matters to these
    // tests.
    act(() => dialogsForTests.pressButton(0));
    expect(sowEvents()).toEqual(['unreserve-cancel']);
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('YES shows the loader while the call runs, then hides it and goes back once', async () => {
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    // Holds the resolver of the pending cancel call, so the test can look at the loader while the
    // server has not answered yet.
    let finish: (reply: unknown) => void = () => undefined;
    // Only the cancel call is held back. After a successful cancel the flow refreshes the list,
    // which for a member is also a post, so other paths get an empty list at once.
    jest.spyOn(apiClient, 'post').mockImplementation(
      (path: string) =>
        (path === 'api/sowcust/unreserve'
          ? new Promise((resolve) => (finish = resolve))
          : Promise.resolve({
              ok: true,
              problem: null,
              status: 200,
              data: { status: 'OK', items: [] },
            })) as never,
    );
    const store = render({ expiresAt: NOW + 24 * HOUR });
    fireEvent.press(screen.getByTestId('res-unreserve'));
    act(() => dialogsForTests.pressButton(1));
    expect(store.getState().Modal.loaderVisible).toBe(true);
    await act(async () => finish({ ok: true, problem: null, status: 200, data: { status: 'OK' } }));
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(sowEvents()).toEqual(['unreserve-success']);
  });

  it('keeps working when the member signs out while it is open, without a wallet button', () => {
    const store = render({ expiresAt: NOW + 24 * HOUR });
    // The member record goes away while the screen stays mounted, so the barcode must fall back to
    // an empty text instead of failing on the missing member.
    act(() => {
      store.dispatch({ type: 'QuendryVillage/Vantelle/UPDATE', payload: { data: { me: null } } });
    });
    expect(screen.getByTestId('res-barcode').props.children).toBe('');
    expect(screen.queryByTestId('add-to-wallet-button')).toBeNull();
  });

  it('offers the reservation as a wallet pass while it is not expired', async () => {
    // The ampersand checks the encoding of the query: unescaped, it would end the title after 'Bag
    // ' and start another parameter.
    render({ expiresAt: new Date(2026, 4, 20, 18, 30).getTime(), name: 'Bag & Belt' });
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    // An empty async act lets promises already under way settle before the request is read.
    await act(async () => undefined);
    const [request] = walletPassForTests.requests();
    const url = new URL(request.url);
    expect(url.origin + url.pathname).toBe(`${new URL(buildSettings.backendUrl).origin}/api/passbook/offer`);
    // The serial number is the barcode followed by the item id, 'QV123' and 'sow-1', so it differs
    // for each member and item.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      ImageURL: 'https://img.example/bag.jpg',
      barcode: 'QV123',
      PassbookTitle: 'Cortez - Bag & Belt',
      DateExpiry: '2026-05-20 18:30:00',
      serialNumber: 'QV123sow-1',
      village: 'tmv',
      language: 'en',
    });
    expect(request.body).toBeUndefined();
  });

  it('shows no wallet button once the reservation has expired', () => {
    render({ expiresAt: NOW - HOUR });
    expect(screen.queryByTestId('add-to-wallet-button')).toBeNull();
  });
});
