/*
 * Checks the sign-in and join card and the intro carousel on a real store, with the API client's
 * `get` and `post` replaced by fixed successful replies. After rendering, an empty async `act`
 * lets the work started on mount settle before anything is pressed. The joining tests fill in the
 * credentials, open the registration sheet and look at its consent boxes, while the carousel tests
 * look at its pages and at the recorded form views.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';

import { VantelleAuthCard } from './VantelleAuthCard';
import { VantelleIntroCarousel } from './VantelleIntroCarousel';

/**
 * The part of an API reply these tests imitate; `problem` is null on success.
 */
type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const schema = { genders: [{ key: '1', value: 'Female' }], countries: [{ key: 'ES', value: 'Spain' }] };

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  // Every GET gets the same reply, whatever its path, with one gender and one country for the
  // joining form to offer.
  jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({ data: { schema } })) as never);
  // The empty successful reply is what takes the second-join test to the activation step after
  // Register.
  jest.spyOn(apiClient, 'post').mockImplementation((async () => ok({})) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The flags are dispatched before rendering, so the card's first render already sees them. A test
 * that needs a certain platform has to set the device before calling this.
 */
async function renderCard(flags: Record<string, boolean>, formState: 'join' | 'signIn' = 'join') {
  const store = configureStore();
  store.dispatch(updateFlags(flags));
  const view = renderWithStore(<VantelleAuthCard formState={formState} showSplash={jest.fn()} />, { store });
  await act(async () => undefined);
  return view;
}

/**
 * Returns the mode labels of the `view_form` events in the order they were sent. The list is
 * cumulative within a test, so a later check includes the earlier views.
 */
const viewForms = () =>
  analyticsForTests
    .records('firebase')
    .filter(({ name }) => name === 'view_form')
    .map(({ params }) => params?.label);

describe('the sign-in and join card', () => {
  // The Apple button needs both its flag and iOS, but the "OR" text depends on the flags alone.
  // That is why the last case, with only the Apple flag on Android, shows "OR" with no social
  // button.
  it.each<[string, 'ios' | 'android', Record<string, boolean>, string[]]>([
    ['both social flags off', 'ios', { facebooklogin: false, appleSignIn: false }, []],
    ['both on, on iOS', 'ios', { facebooklogin: true, appleSignIn: true }, ['facebook', 'apple', 'or']],
    ['both on, on Android', 'android', { facebooklogin: true, appleSignIn: true }, ['facebook', 'or']],
    ['only Apple, on Android: "OR" alone', 'android', { facebooklogin: false, appleSignIn: true }, ['or']],
  ])('with %s shows %j', async (_name, os, flags, shown) => {
    setDeviceForTests({ os });
    await renderCard(flags);
    // Filtering a fixed list keeps its order, so the result can be compared directly with the
    // expected array.
    const present = ['facebook', 'apple', 'or'].filter((part) =>
      screen.queryByTestId(`vantelle-auth-${part}`),
    );
    expect(present).toEqual(shown);
  });

  // The Facebook text is compared in upper case and the Apple text as written. The last column
  // says whether the confirm-password field is there, which is so in join mode only.
  it.each<['join' | 'signIn', string, string, boolean]>([
    ['join', 'Continue With Facebook', 'Continue with Apple', true],
    ['signIn', 'Sign in with Facebook', 'Sign in with Apple', false],
  ])('in %s mode names the social buttons %j and %j', async (mode, facebook, apple, confirm) => {
    await renderCard({ facebooklogin: true, appleSignIn: true }, mode);
    expect(screen.getByTestId('vantelle-auth-facebook')).toHaveTextContent(facebook.toUpperCase());
    expect(screen.getByTestId('vantelle-auth-apple')).toHaveTextContent(apple);
    expect(Boolean(screen.queryByTestId('vantelle-auth-confirm'))).toBe(confirm);
  });

  it('keeps the sheet up while Continue is pressed again, and closing it keeps the fields but clears the conditions box', async () => {
    await renderCard({});
    fireEvent.changeText(screen.getByLabelText('Email *'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
    fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    fireEvent.press(await screen.findByTestId('joining-conditions'));
    // The card is now in its confirm state, where the main button does nothing, so the sheet stays
    // open and the tick is not reset.
    fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    expect(screen.getByTestId('joining-form')).toBeTruthy();

    fireEvent.press(screen.getByTestId('vantelle-auth-sheet-close'));
    expect(screen.queryByTestId('joining-form')).toBeNull();
    // The e-mail lives in the card's own state, not in the sheet, so closing the sheet leaves it
    // as typed.
    expect(screen.getByLabelText('Email *').props.value).toBe('ana@example.com');
    // The fields still hold valid credentials, so one press is enough to open the sheet again.
    fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    expect(screen.getByTestId('joining-conditions')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    // The sheet's last move ends inside the test.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  });
});

describe('a second join', () => {
  const unticked = expect.objectContaining({ checked: false });
  // Fills in the credentials and waits for the sheet. It reads `prefix`, declared further down,
  // which works because the function is called only inside a test, after that declaration has run.
  const join = async () => {
    fireEvent.changeText(screen.getByLabelText('Email *'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
    fireEvent.press(screen.getByTestId(`${prefix}-main`));
    await screen.findByTestId('joining-conditions');
  };
  // The test IDs of the card and the carousel differ only in this prefix, so one test body can
  // serve both; each case sets it before joining.
  let prefix = 'vantelle-auth';

  // The card opens directly in join mode, whereas the carousel gets there through the join button
  // of its floating bar.
  it.each<[string, () => Promise<unknown>, string]>([
    ['on the card', () => renderCard({}), 'vantelle-auth'],
    [
      'on the intro carousel',
      async () => {
        renderWithStore(<VantelleIntroCarousel />);
        await act(async () => undefined);
        fireEvent.press(screen.getByTestId('vantelle-intro-bar-join'));
      },
      'vantelle-intro',
    ],
  ])(
    '%s starts with both consent boxes unticked and Register disabled',
    async (_name, open, testIDPrefix) => {
      prefix = testIDPrefix;
      await open();
      await join();
      // Both boxes are ticked in the first round, so that a tick carried over into the second join
      // would be seen.
      fireEvent.press(screen.getByTestId('joining-marketing-consent'));
      fireEvent.press(screen.getByTestId('joining-conditions'));
      // The account waits for its activation; then the member signs in, and joins again.
      await act(async () => {
        // Registering goes on after the press, once the reply has arrived, so the press sits in an
        // async `act` that also covers the later state changes.
        fireEvent.press(screen.getByTestId('joining-register'));
      });
      // This button leads to sign-in mode, so the toggle on the next line is needed to get back to
      // joining.
      fireEvent.press(await screen.findByTestId(`${prefix}-activate-signin`));
      fireEvent.press(screen.getByTestId(`${prefix}-toggle`));
      await join();
      expect(screen.getByTestId('joining-conditions')).toHaveProp('accessibilityState', unticked);
      expect(screen.getByTestId('joining-marketing-consent')).toHaveProp('accessibilityState', unticked);
      expect(screen.getByTestId('joining-register')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: true }),
      );
    },
  );
});

describe('the intro carousel', () => {
  it('without intro pages shows the form page alone, with the bar out of sight and one full dot', async () => {
    // Starts from the state of a freshly built store and replaces only the intro pages, so the
    // rest of `AppData` keeps the shape the carousel expects.
    const built = configureStore().getState();
    const village = { ...built.AppData.village, vantelleIntroPages: [] };
    renderWithStore(<VantelleIntroCarousel />, {
      preloadedState: { AppData: { ...built.AppData, village } as typeof built.AppData },
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('vantelle-intro-page-0')).toBeNull();
    expect(screen.getByTestId('vantelle-intro-form')).toBeTruthy();
    expect(screen.getByTestId('vantelle-intro-pager').props.scrollEnabled).toBe(false);
    // The pattern matches a dot of any index, so a length of 1 proves that the form page is the
    // only page counted.
    expect(screen.getAllByTestId(/^vantelle-intro-dot-/)).toHaveLength(1);
  });

  it('sends two form views for a floating-bar button, the first with the mode before the change', async () => {
    renderWithStore(<VantelleIntroCarousel />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('vantelle-intro-bar-signin'));
    // The carousel starts in join mode, so the first view says 'join' and the second, sent after
    // the change, says 'signIn'.
    expect(viewForms()).toEqual(['join', 'signIn']);
    fireEvent.press(screen.getByTestId('vantelle-intro-toggle'));
    // The toggle adds two more views by the same rule: 'signIn', the mode being left, and then
    // 'join'.
    expect(viewForms()).toEqual(['join', 'signIn', 'signIn', 'join']);
  });
});
