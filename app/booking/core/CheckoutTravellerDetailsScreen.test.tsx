/*
 * Runs the billing details screen against a real store while the API's get and post are replaced
 * by spies. The form data and the profile are answered from formDataReply and profileReply, which
 * a test changes before it renders or presses autofill; other paths get an empty success. Most
 * tests wait for listsLoaded first, because the title and country boxes stay disabled until the
 * lists are there. Results are read from the fields, from the store and from the navigation
 * requests collected in moves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { CheckoutTravellerDetailsScreen } from './CheckoutTravellerDetailsScreen';
import { initialOPDState } from './opdSlice';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

const formData = {
  data: {
    salutations: ['Mr', 'Ms', 'Dr'],
    countryCodes: [
      { key: 'FR', value: 'France' },
      { key: 'ES', value: 'Spain' },
    ],
  },
};
/**
 * Set again before each test. The spies read them at the moment of the call, so a test can assign
 * a new reply without touching the spies.
 */
let formDataReply: Reply;
let profileReply: Reply;
let moves: NavigationRequest[];

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  formDataReply = ok(formData);
  profileReply = ok({ data: { profile: {} } });
  moves = [];
  navigationService.MainStack.setNavigator({ navigate: (request) => moves.push(request) });
  jest
    .spyOn(apiClient, 'get')
    .mockImplementation((async (path: string) =>
      path === '/api/v2/vant/formdata' ? formDataReply : ok({})) as never);
  jest
    .spyOn(apiClient, 'post')
    .mockImplementation((async (path: string) =>
      path === '/api/v2/vant/getprofile' ? profileReply : ok({})) as never);
});
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  jest.restoreAllMocks();
});

const text = (key: string) => i18n.get(key);
const input = (key: string) => screen.getByLabelText(text(key));
const type = (key: string, value: string) => fireEvent.changeText(input(key), value);

function render(state: Partial<RootState> = {}) {
  return renderWithStore(<CheckoutTravellerDetailsScreen />, { preloadedState: state });
}

/** Waits for the lists of the form data. */
async function listsLoaded() {
  // Waiting on the country box is enough for both lists, since they come in the same reply.
  await waitFor(() =>
    expect(screen.getByTestId('billing-country-box').props.accessibilityState?.disabled).toBe(false),
  );
}

/**
 * Goes through the whole picker: opens it from its box, turns the wheel to the entry at the
 * zero-based index and confirms. Nothing reaches the form before the confirm.
 */
function pick(box: string, picker: string, index: number) {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByTestId(`${picker}-wheel-item-${index}`));
  fireEvent.press(screen.getByTestId(`${picker}-confirm`));
}

/**
 * Leaves out the county, the title and the country. The postcode is typed in lower case on
 * purpose, so that a test can see it being raised.
 */
function fillRequired() {
  type('opd-givenName', 'Anna');
  type('opd-familyName', 'Demo');
  type('opd-email', 'anna.demo@example.com');
  type('opd-phoneNumber', '+34 600 000 000');
  type('opd-addressLine1', 'Carrer Major 1');
  type('opd-addressLine2', '2n');
  type('opd-addressCity', 'Castellvora');
  type('opd-postcode', 'ab1 2cd');
}

const continueDisabled = () => screen.getByTestId('billing-continue').props.accessibilityState?.disabled;

describe('the billing details', () => {
  it('are filled, checked, kept and handed to the payment step', async () => {
    const { store, unmount } = render();
    // Opening the screen hides the chat head; the end of this test checks that closing brings it
    // back.
    expect(store.getState().BotChat.chVisible).toBe(false);
    expect(screen.queryByTestId('billing-autofill')).toBeNull();
    await listsLoaded();
    pick('billing-title-box', 'billing-title-picker', 1);
    fillRequired();
    expect(input('opd-postcode').props.value).toBe('AB1 2CD');
    // The village's own country comes first.
    pick('billing-country-box', 'billing-country-picker', 1);
    // The reply lists FR first, yet index 1 is France, because ES has been moved to the front.
    expect(screen.getByTestId('billing-country-box-field-value').props.children).toBe('France');

    // The hyphen makes the postcode invalid, while the letters are still raised: ab1-2cd is kept
    // and handed on as AB1-2CD.
    type('opd-postcode', 'ab1-2cd');
    fireEvent(input('opd-postcode'), 'blur');
    expect(screen.getByText(text('opd-error_invalidPostcode'))).toBeTruthy();
    // The check does not stop the user.
    expect(continueDisabled()).toBeFalsy();
    // The second address line is required: clearing it disables Continue, and filling it again
    // enables the button.
    type('opd-addressLine2', '');
    expect(continueDisabled()).toBe(true);
    type('opd-addressLine2', '2n');
    fireEvent.press(screen.getByTestId('billing-continue'));

    expect(moves).toEqual([
      {
        routeName: 'CheckoutCardWebView',
        params: {
          travellerDetails: expect.objectContaining({
            title: 'Ms',
            addressCountry: 'FR',
            addressPostcode: 'AB1-2CD',
          }),
        },
      },
    ]);
    expect(store.getState().OPD.travellerDetails).toMatchObject({ title: 'Ms', givenName: 'Anna' });
    // Unmounting runs the screen's cleanup, which shows the chat head again.
    unmount();
    expect(store.getState().BotChat.chVisible).toBe(true);
  });

  // The stored details carry their own salutations and formdataSuccess, so the title box is
  // enabled on the first draw, before the form data reply arrives.
  it('open again with what was typed, without waiting for the lists', async () => {
    const travellerDetails = {
      title: 'Dr',
      givenName: 'Anna',
      salutations: ['Mr', 'Dr'],
      formdataSuccess: true,
    };
    render({ OPD: { ...initialOPDState, travellerDetails } });
    expect(input('opd-givenName').props.value).toBe('Anna');
    expect(screen.getByTestId('billing-title-box-field-value').props.children).toBe('Dr');
    expect(screen.getByTestId('billing-title-box').props.accessibilityState?.disabled).toBe(false);
    // Lets the pending reply land before the test ends, so that no state update happens after it.
    await listsLoaded();
  });

  it('send an empty postcode field straight back to itself, without a message', async () => {
    render();
    await listsLoaded();
    // An empty field counts neither as valid nor as invalid, so no error text is set.
    fireEvent(input('opd-postcode'), 'blur');
    expect(screen.queryByText(text('opd-error_invalidPostcode'))).toBeNull();
  });

  it('take a typed title and country when the lists cannot be loaded', async () => {
    formDataReply = { ok: false, problem: 'NETWORK_ERROR' };
    render();
    // The title becomes a text field once the failed reply has been handled, so finding it by its
    // label doubles as the wait.
    await screen.findByLabelText(text('opd-title'));
    expect(screen.queryByTestId('billing-title-box')).toBeNull();
    type('opd-title', 'Prof');
    fillRequired();
    // Without the list there is no key to look up, so the typed name itself is handed on as the
    // country.
    type('opd-addressCountry', 'Andorra');
    fireEvent.press(screen.getByTestId('billing-continue'));
    expect(moves[0].params).toMatchObject({ travellerDetails: { title: 'Prof', addressCountry: 'Andorra' } });
  });
});

describe('the autofill from the membership', () => {
  // The autofill button is drawn only with a token, which this state supplies.
  const member = { Vantelle: { token: 'session-1' } } as unknown as Partial<RootState>;

  it('takes the profile’s form fields and keeps the title picked before', async () => {
    profileReply = ok({
      data: {
        profile: {
          givenName: 'Marta',
          addressLine2: '',
          addressPostcode: 'ab1 2cd',
          dateOfBirth: '1990-01-01',
        },
      },
    });
    const { store } = render(member);
    await listsLoaded();
    pick('billing-title-box', 'billing-title-picker', 2);
    type('opd-addressLine2', 'typed');
    // The async act lets the profile reply and the updates that follow it settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('billing-autofill')));
    expect(input('opd-givenName').props.value).toBe('Marta');
    // An empty string in the profile counts as a value and replaces what was typed, whereas the
    // title, which the profile does not have, stays.
    expect(input('opd-addressLine2').props.value).toBe('');
    // Raising the letters belongs to typing; a postcode from the profile is shown as it came.
    expect(input('opd-postcode').props.value).toBe('ab1 2cd');
    expect(store.getState().OPD.travellerDetails).toMatchObject({ title: 'Dr', givenName: 'Marta' });
    // Fields of the profile that the form does not know are not stored.
    expect(store.getState().OPD.travellerDetails).not.toHaveProperty('dateOfBirth');
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('says so when the profile cannot be loaded, and keeps what was typed', async () => {
    profileReply = { ok: false, problem: 'SERVER_ERROR', status: 500 };
    render(member);
    await listsLoaded();
    type('opd-givenName', 'Anna');
    await act(async () => fireEvent.press(screen.getByTestId('billing-autofill')));
    // Exactly one dialog is open, with the short error as its title and the profile message as its
    // text.
    expect(dialogsForTests.open().map((dialog) => [dialog.title, dialog.message])).toEqual([
      [text('error_short'), text('vantelleProfile-errorLoading')],
    ]);
    expect(input('opd-givenName').props.value).toBe('Anna');
  });
});
