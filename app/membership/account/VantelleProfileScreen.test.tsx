/*
 * Drives the member profile screen through its rendered form and checks what it sends, shows and
 * leaves behind. The API client's get and post and the navigation's goBack are spied on before
 * each test, so requests end in canned replies and leaving is merely counted. A test swaps
 * saveReply or profileReply before the step that sends the request, because the post stub looks
 * them up at call time. Bodies sent to the save path gather in one shared array, which is emptied
 * before each test. The last group switches to fake timers to step through the fade of the dimming
 * layer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { DIM_FADE_MS } from '@/ui/PickerDimLayer';
import { renderWithStore } from '@/test/renderWithStore';

import { VantelleProfileScreen } from './VantelleProfileScreen';
import { initialVantelleState } from './vantelleSlice';

// The fades run on the JS driver here, so their values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

/**
 * Mirrors the reply shape the stubs hand to the API client's callers: a success has a null
 * problem, a failure names one, and data may be absent, as in the network failure with status 0.
 */
type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

const schema = {
  genders: [
    { key: '1', value: 'Female' },
    { key: '2', value: 'Male' },
    { key: '3', value: 'Other' },
    { key: '4', value: 'Prefer not to say' },
  ],
  languages: [
    { key: 'es', value: 'Español' },
    { key: 'en', value: 'English' },
  ],
  countries: [
    { key: 'ES', value: 'Spain' },
    { key: 'IE', value: 'Ireland' },
  ],
};
/**
 * Leaves out sex and consentPostal on purpose of the first test, which expects the form to add
 * them. The loyaltyNote has no field on the form, so finding it in the saved body proves that
 * unknown fields travel through the edit.
 */
const profile = {
  givenName: 'Ana',
  familyName: 'Puig',
  email: 'ana@example.com',
  dateOfBirth: '1990-03-05',
  language: 'en',
  addressCountry: 'ES',
  addressPostcode: '08001',
  timesVisit: '2',
  interestedInVillage: ['TMV'],
  loyaltyNote: 'kept as it came',
  consentEmail: true,
};

/**
 * One array for the whole run: the post stub closes over it, so it is emptied through its length
 * rather than replaced.
 */
const saves: unknown[] = [];
let saveReply: () => Reply;
let profileReply: () => Reply;

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  saves.length = 0;
  saveReply = () => ok({ data: { success: true } });
  profileReply = () => ok({ data: { profile } });
  // Answers any GET path with the schema, since the screen's load needs just that one from get;
  // the profile comes through post.
  jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({ data: { schema } })) as never);
  // Being async, this stub also waits for a reply that is itself a promise. The test of the late
  // save relies on that to hold the answer back.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    if (path === '/api/v2/vant/getprofile') return profileReply();
    if (path === '/api/v2/vant/setprofile') {
      saves.push(body);
      return saveReply();
    }
    return ok({});
  }) as never);
  // With goBack doing nothing, the screen stays mounted after it asks to leave, so the tests can
  // still count the calls and read the store.
  jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen with a signed-in member and waits for the loaded form. Without the argument
 * the flags are empty, and the screen then reads its mandatory flags as null.
 */
async function renderProfile(isMandatory?: Record<string, boolean>) {
  const view = renderWithStore(<VantelleProfileScreen />, {
    preloadedState: {
      Vantelle: {
        ...initialVantelleState,
        token: 'session-1',
        me: { guid: 'g-1', given_name: 'Ana', family_name: 'Puig' },
      },
      Flags: { flags: isMandatory ? { isMandatory } : {}, updatedTimestamp: 0 },
    } as unknown as Partial<RootState>,
  });
  // The form exists only after schema and profile have both arrived, so the wait covers the two
  // requests in a row.
  await screen.findByTestId('vantelle-profile-form');
  return view;
}

/**
 * The async act lets the promises of the stubbed request settle before the test goes on, so
 * outcomes can be checked straight after it.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('vantelle-profile-save'));
  });
};

describe('the profile editor', () => {
  it('opens with the gender "3" for a profile without one, and saves the edits with every field the server sent', async () => {
    const { store } = await renderProfile();
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(screen.getByTestId('profile-gender-3').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Anna');
    fireEvent.press(screen.getByTestId('profile-consentPostal'));
    await save();
    // The gender was never pressed, yet '3' is sent, because the default is part of the editing
    // record. The edited name replaces 'Ana', and consentPostal goes from absent to true with one
    // press.
    expect(saves).toEqual([
      { token: 'session-1', ...profile, sex: '3', givenName: 'Anna', consentPostal: true },
    ]);
    expect(store.getState().Vantelle.me).toMatchObject({ given_name: 'Anna', family_name: 'Puig' });
    expect(navigationService.MainStack.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the mandatory flags, the edit and the expected banner text. The asterisk in a
  // label is the mandatory mark: the e-mail carries it without a flag, the last name needs
  // lastName set to true.
  it.each<[string, Record<string, boolean> | undefined, (labels: typeof screen) => void, string]>([
    [
      'an e-mail of blanks',
      undefined,
      (s) => fireEvent.changeText(s.getByLabelText('Email address *'), '  '),
      'Please enter your email address',
    ],
    [
      'an invalid e-mail',
      undefined,
      (s) => fireEvent.changeText(s.getByLabelText('Email address *'), 'ana@'),
      'This email address is not valid',
    ],
    [
      'a mandatory last name left empty',
      { lastName: true },
      (s) => fireEvent.changeText(s.getByLabelText('Last name *'), ''),
      'Please enter your last name',
    ],
  ])('%s stops the save with the banner', async (_name, flags, change, banner) => {
    await renderProfile(flags);
    change(screen);
    await save();
    // An empty array shows that validation ran before the request, not that the server refused it.
    expect(saves).toEqual([]);
    expect(screen.getByTestId('vantelle-profile-banner')).toBeTruthy();
    expect(screen.getByText(banner)).toBeTruthy();
  });

  it.each<[string, Reply, Partial<Record<string, string>>]>([
    ['a save', ok({ data: { success: true } }), { given_name: 'Anna' }],
    [
      'an e-mail in use',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: { data: { errorId: 'vantelleProfile-error_emailAlreadyInUse' } },
      },
      { given_name: 'Ana' },
    ],
  ])(
    '%s that ends after the screen has gone neither goes back again nor shows anything',
    async (_name, reply, me) => {
      let answer: (value: Reply) => void = () => undefined;
      // Keeps the save pending until answer is called. The cast is needed because saveReply is
      // typed to return a plain Reply, while the async stub unwraps the promise.
      saveReply = () => new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, unmount } = await renderProfile();
      fireEvent.changeText(screen.getByLabelText('First name'), 'Anna');
      await save();
      // The member leaves with the bare back button while the save runs.
      unmount();
      // The reply arrives after the unmount, so everything checked below comes from handlers that
      // outlived the screen.
      await act(async () => answer(reply));
      expect(navigationService.MainStack.goBack).not.toHaveBeenCalled();
      expect(dialogsForTests.current()).toBeUndefined();
      // The name in the store follows the server: 'Anna' after the accepted save, still 'Ana'
      // after the refused one.
      expect(store.getState().Vantelle.me).toMatchObject(me);
      expect(store.getState().Modal.loaderVisible).toBe(false);
      warn.mockRestore();
    },
  );

  it('an e-mail used by another account gets its alert and the form back with the entered values', async () => {
    saveReply = () => ({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 400,
      data: { data: { errorId: 'vantelleProfile-error_emailAlreadyInUse' } },
    });
    await renderProfile();
    fireEvent.changeText(screen.getByLabelText('Email address *'), 'other@example.com');
    await save();
    expect(dialogsForTests.current()).toMatchObject({ title: 'Email address already in use' });
    dialogsForTests.pressButton(0);
    expect(screen.queryByTestId('vantelle-profile-banner')).toBeNull();
    expect(screen.getByLabelText('Email address *').props.defaultValue).toBe('other@example.com');
    expect(navigationService.MainStack.goBack).not.toHaveBeenCalled();
  });

  it('a failed save for lack of network shows the error text in the banner', async () => {
    saveReply = () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderProfile();
    await save();
    expect(
      screen.getByText("We're unable to process your request at the moment. Please try again later."),
    ).toBeTruthy();
  });

  it.each<[string, () => void, boolean]>([
    ['nothing changed: leaves at once', () => undefined, false],
    [
      'a consent flipped: asks first',
      () => fireEvent.press(screen.getByTestId('profile-consentEmail')),
      true,
    ],
  ])('the back button, %s', async (_name, change, asks) => {
    await renderProfile();
    change();
    await act(async () => {
      fireEvent.press(screen.getByTestId('vantelle-profile-back'));
    });
    if (asks) {
      expect(dialogsForTests.current()?.message).toBe('Are you sure you wish to exit without saving?');
      // Button 1 is the "yes" of the question; button 0 is "no" and would keep the member on the
      // screen.
      await act(async () => dialogsForTests.pressButton(1));
    }
    expect(navigationService.MainStack.goBack).toHaveBeenCalledTimes(1);
  });

  it('a profile that cannot be loaded is reported and the screen is left', async () => {
    profileReply = () => ({ ok: false, problem: 'SERVER_ERROR', status: 500 });
    // Rendered directly, because renderProfile waits for a form that never appears when the
    // profile request fails.
    const { store } = renderWithStore(<VantelleProfileScreen />, {
      preloadedState: {
        Vantelle: { ...initialVantelleState, token: 'session-1', me: { guid: 'g-1' } },
      } as unknown as Partial<RootState>,
    });
    // An empty async act gives the failing load time to run to its alert.
    await act(async () => undefined);
    expect(dialogsForTests.current()?.title).toBe(
      "We're unable to process your request at the moment. Please try again later.",
    );
    dialogsForTests.pressButton(0);
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(navigationService.MainStack.goBack).toHaveBeenCalledTimes(1);
  });

  describe('the dimming layer behind the list pickers', () => {
    const dimOpacity = () =>
      StyleSheet.flatten(screen.getByTestId('picker-dim-layer', { includeHiddenElements: true }).props.style)
        .opacity;
    // Advances twice the fade time, so a fade started by the press has surely ended when the
    // opacity is read.
    const settle = () => act(() => jest.advanceTimersByTime(2 * DIM_FADE_MS));

    it.each([
      ['confirming', 'profile-language-picker-confirm'],
      ['cancelling', 'profile-language-picker-cancel'],
    ])('on an iPhone it fades in while the language picker is open and out on %s', async (_name, button) => {
      await renderProfile();
      // Fake timers begin after the form is up, so the loading and its wait run on real time. The
      // finally block brings real timers back even when an expectation fails, which keeps later
      // tests from hanging.
      jest.useFakeTimers();
      try {
        expect(dimOpacity()).toBe(0);
        fireEvent.press(screen.getByTestId('profile-language'));
        settle();
        expect(dimOpacity()).toBe(1);
        fireEvent.press(screen.getByTestId(button));
        settle();
        expect(dimOpacity()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('the date picker has none', async () => {
      await renderProfile();
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByTestId('profile-birthday'));
        settle();
        // The layer is still rendered here, fully transparent: the birthday field opens its picker
        // without going through the step that dims.
        expect(dimOpacity()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('Android phones draw none', async () => {
      setDeviceForTests({ os: 'android' });
      await renderProfile();
      fireEvent.press(screen.getByTestId('profile-language'));
      // Expects no layer at all, unlike the date picker case, where it is present with opacity 0.
      expect(screen.queryByTestId('picker-dim-layer', { includeHiddenElements: true })).toBeNull();
    });
  });
});
