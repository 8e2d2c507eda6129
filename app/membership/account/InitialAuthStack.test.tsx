/*
 * Drives the whole initial authentication section through a real store and its rendered screens,
 * with just the API client's replies faked. Each test builds its own store and `onComplete` mock,
 * walks the screens by test ID or label, and then checks the callback, the store or what is on
 * show. Time is faked too, so the delays before Skip appears and before the section completes are
 * checked to the millisecond. The fake replies are set afresh before each test, and a test that
 * needs another answer changes them before it registers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import type { RootState } from '@/foundation/storeTypes';
import { navigationService } from '@/foundation/navigationService';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { offersLanguageChoice } from './InitialAuthIntro';
import { InitialAuthStack } from './InitialAuthStack';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
/**
 * Wraps a response body. Where a body has a `data` field of its own, as for the schema and the
 * registration, the reply ends up with `data.data`.
 */
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

const member = { guid: 'g-1', contactId: 'c-1', barcode: 'CODE-1' };
const schema = { genders: [{ key: '1', value: 'Female' }], countries: [{ key: 'ES', value: 'Spain' }] };
/**
 * Read when the registration is posted, not when the mock is set up, so a test can still switch it
 * after `beforeEach` has run.
 */
let singleOptIn = true;

// English is set again for each test because the field labels below are English and one test
// switches to Catalan.
beforeEach(() => {
  jest.useFakeTimers();
  i18n.setup(null, 'en', 'tmv');
  singleOptIn = true;
  jest
    .spyOn(apiClient, 'get')
    .mockImplementation((async (path: string) =>
      path === '/api/v2/vant/getschema' ? ok({ data: { schema } }) : ok({ items: [] })) as never);
  // Any path not listed succeeds with an empty body, so side requests made along the way do not
  // fail a test.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: Record<string, unknown>) => {
    if (path === '/api/v2/vantelle') return ok({ token: 'session-1', me: member, offers: [] });
    if (path === '/api/v3/vant/register') return ok({ data: { singleOptIn } });
    if (path.includes('vant/social')) return ok({ success: true, accessToken: 'session-1' });
    void body;
    return ok({});
  }) as never);
});
// Presses the first button of each open dialog until none is left, so that a dialog from one test
// cannot take the presses meant for the next.
afterEach(() => {
  while (dialogsForTests.current()) dialogsForTests.pressButton(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, so a reply that arrives and then
 * starts a timer is handled within the same wait; `act` applies the resulting React updates.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The flags are in the store before the first draw. Those passed in are spread last, so they can
 * override the two login flags.
 */
function renderSection(flags: Record<string, unknown> = {}) {
  const store = configureStore({
    UserData: { ...initialUserDataState, push: { token: 'push-1', validationKey: null } },
  } as unknown as Partial<RootState>);
  store.dispatch(updateFlags({ facebooklogin: true, appleSignIn: true, ...flags }));
  const onComplete = jest.fn();
  renderWithStore(<InitialAuthStack onComplete={onComplete} />, { store });
  return { store, onComplete };
}

/**
 * Both buttons lead to the same screen, in its join or its sign-in form. The finds wait because
 * each screen's code loads when it is first shown.
 */
async function openSignIn(which: 'initial-auth-join' | 'initial-auth-signin') {
  fireEvent.press(await screen.findByTestId(which));
  await screen.findByTestId('initial-auth-signinup');
}

/**
 * The keys look like test IDs, but the inputs are found by their accessibility label.
 */
const FIELD_LABELS: Record<string, string> = {
  'initial-auth-email': 'Email',
  'initial-auth-password': 'Password',
  'initial-auth-confirm': 'Confirm password',
};
const fill = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(FIELD_LABELS[field]), text);

describe('the initial authentication section', () => {
  // Each `run` stops one millisecond short of completion. The shared body then checks that nothing
  // has been called, advances by 1 and expects exactly one call.
  it.each<[string, (onComplete: jest.Mock) => Promise<void>, string | null]>([
    [
      'Skip on the intro',
      async () => {
        await screen.findByTestId('initial-auth-intro');
        await wait(1000);
        fireEvent.press(screen.getByTestId('initial-auth-skip'));
        // Skip completes after 500 ms; the second waited before it was for the button to appear.
        await wait(499);
      },
      null,
    ],
    [
      'sign-in with e-mail and password',
      async () => {
        await openSignIn('initial-auth-signin');
        fill('initial-auth-email', 'ana@example.com');
        fill('initial-auth-password', 'secret1');
        fireEvent.press(screen.getByTestId('initial-auth-main'));
        // The faked replies take no timer time, so the 1000 ms to completion count from the press.
        await wait(999);
      },
      'Vantelle',
    ],
    [
      'a join with single opt-in',
      async () => {
        await openSignIn('initial-auth-join');
        fill('initial-auth-email', 'ana@example.com');
        fill('initial-auth-password', 'secret1');
        fill('initial-auth-confirm', 'secret1');
        fireEvent.press(screen.getByTestId('initial-auth-main'));
        fireEvent.press(await screen.findByTestId('joining-conditions'));
        fireEvent.press(screen.getByTestId('joining-register'));
        await wait(999);
      },
      'Vantelle',
    ],
    [
      'Sign in with Apple',
      async () => {
        await openSignIn('initial-auth-signin');
        fireEvent.press(screen.getByTestId('initial-auth-apple'));
        // The reminders come back after a wait before the completion is scheduled.
        await wait(500);
        // Together with the wait above, completion falls 1500 ms after the press: 500 + 999 + 1.
        await wait(999);
      },
      'Vantelle',
    ],
  ])('ends through %s', async (_name, run, initialTab) => {
    const { store, onComplete } = renderSection();
    await run(onComplete);
    expect(onComplete).not.toHaveBeenCalled();
    await wait(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Skipping leaves the tab unset, which `?? null` makes comparable with the table's null. The
    // same null also stands for no member in the next check.
    expect(store.getState().AppData.initialMainTab ?? null).toBe(initialTab);
    expect(Boolean(store.getState().Vantelle.me)).toBe(initialTab !== null);
  });

  it("opens a link of the joining form's privacy notice in the section's own web page, and comes back", async () => {
    // The spy has no replacement, so it just records; a link sent to the main stack would show up
    // in the last check.
    const mainWeb = jest.spyOn(navigationService.MainStack, 'openWebview');
    const { store } = renderSection();
    // The current state is spread into the update so that the other village fields and pages
    // survive it. `vantellePrivacyNotice` holds the key of the page to show.
    const built = store.getState().AppData;
    act(() => {
      store.dispatch({
        type: 'QuendryVillage/AppData/UPDATE',
        payload: {
          data: {
            village: { ...built.village, vantellePrivacyNotice: 'privacy' },
            pages: {
              ...built.pages,
              privacy: {
                content: '<p>Read our <a href="https://www.example.com/privacy">privacy policy</a>.</p>',
              },
            },
          },
        },
      });
    });
    await openSignIn('initial-auth-join');
    fill('initial-auth-email', 'ana@example.com');
    fill('initial-auth-password', 'secret1');
    fill('initial-auth-confirm', 'secret1');
    fireEvent.press(screen.getByTestId('initial-auth-main'));
    await screen.findByTestId('joining-conditions');
    // The web page is handed its back action as a route parameter, which React Navigation warns
    // cannot be kept with the navigation state (the section's state is never kept).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('privacy policy'));
    expect(await screen.findByTestId('screen-Web', {}, { timeout: 5000 })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Web > params.onGoBack (Function)'));
    warn.mockRestore();
    fireEvent.press(screen.getByTestId('screen-Web-back'));
    expect(await screen.findByTestId('initial-auth-signinup')).toBeTruthy();
    // Nothing is left queued for the main screens.
    expect(mainWeb).not.toHaveBeenCalled();
  });

  it('offers Skip on the intro a second after it shows, and not while sign-in is mandatory', async () => {
    const { store } = renderSection();
    await screen.findByTestId('initial-auth-intro');
    expect(analyticsForTests.records('firebase').map(({ name }) => name)).toContain('splash_auth_intro');
    // Tests both sides of the limit: no Skip at 999 ms, Skip at 1000. The flag then removes it
    // from a screen already drawn.
    await wait(999);
    expect(screen.queryByTestId('initial-auth-skip')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('initial-auth-skip')).toBeTruthy();
    act(() => {
      store.dispatch(updateFlags({ splashAuthMandatory: true }));
    });
    expect(screen.queryByTestId('initial-auth-skip')).toBeNull();
  });

  it('completes once however often Skip is pressed on the sign-in screen', async () => {
    const { onComplete } = renderSection();
    await openSignIn('initial-auth-signin');
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    // The button goes with the first press, so there is nothing left to press again; the 2000 ms
    // outlast the completion delay.
    expect(screen.queryByTestId('initial-auth-skip')).toBeNull();
    await wait(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('has no Skip on the sign-in screen while sign-in is mandatory', async () => {
    renderSection({ splashAuthMandatory: true });
    await openSignIn('initial-auth-join');
    expect(screen.queryByTestId('initial-auth-skip')).toBeNull();
    // Shows that the join form really was drawn, so the missing Skip is not just an empty screen.
    expect(screen.getByTestId('initial-auth-confirm')).toBeTruthy();
  });

  it('after a join that awaits activation, leads through the success screen to the sign-in form', async () => {
    singleOptIn = false;
    const { onComplete } = renderSection();
    await openSignIn('initial-auth-join');
    fill('initial-auth-email', 'ana@example.com');
    fill('initial-auth-password', 'secret1');
    fill('initial-auth-confirm', 'secret1');
    fireEvent.press(screen.getByTestId('initial-auth-main'));
    fireEvent.press(await screen.findByTestId('joining-conditions'));
    fireEvent.press(screen.getByTestId('joining-register'));
    fireEvent.press(await screen.findByTestId('initial-auth-signup-success-signin'));
    await wait(300);
    // The forgotten-password control marks the sign-in form. Awaiting activation does not count as
    // signed in, so the section stays open.
    expect(screen.getByTestId('initial-auth-forgotten')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('after a registration the server refused, the next join starts with both consent boxes unticked', async () => {
    // Taken before the override, which passes all other paths on to it; looked up inside the new
    // mock, it would return that mock and call itself without end.
    const post = jest.mocked(apiClient.post).getMockImplementation()!;
    jest
      .mocked(apiClient.post)
      .mockImplementation((async (path: string, body: Record<string, unknown>) =>
        path === '/api/v3/vant/register'
          ? {
              ok: false,
              problem: 'CLIENT_ERROR',
              status: 400,
              data: { errorId: 'vantelle-error_emailInUse' },
            }
          : post(path, body)) as never);
    renderSection();
    await openSignIn('initial-auth-join');
    const join = async () => {
      fill('initial-auth-email', 'ana@example.com');
      fill('initial-auth-password', 'secret1');
      fill('initial-auth-confirm', 'secret1');
      fireEvent.press(screen.getByTestId('initial-auth-main'));
      await screen.findByTestId('joining-conditions');
    };
    await join();
    // Both boxes are ticked before the refusal, so finding them unticked later proves a reset.
    fireEvent.press(screen.getByTestId('joining-marketing-consent'));
    fireEvent.press(screen.getByTestId('joining-conditions'));
    // The async `act` lets the refusal arrive, so that its dialog is open when the button below is
    // pressed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('joining-register'));
    });
    dialogsForTests.pressButton(0);
    await wait(300);
    // `join` fills the confirm field, so the screen has to be back in its join form first.
    fireEvent.press(screen.getByTestId('initial-auth-toggle'));
    await wait(300);
    await join();
    for (const box of ['joining-conditions', 'joining-marketing-consent']) {
      expect(screen.getByTestId(box)).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: false }),
      );
    }
  });

  // Languages with a link do not count: of the three in the second row just `en` remains, and one
  // is no choice.
  it.each<[string, { code: string; link?: string }[], boolean]>([
    ['two app languages', [{ code: 'en' }, { code: 'es' }], true],
    [
      'one app language and linked ones',
      [{ code: 'en' }, { code: 'ru', link: 'https://x' }, { code: 'ar', link: 'https://y' }],
      false,
    ],
    ['no language', [], false],
  ])('shows the language switcher with %s: %s', (_name, langs, shown) => {
    expect(offersLanguageChoice(langs)).toBe(shown);
  });

  it('shows the Catalan flag for Catalan and follows a language change at once', async () => {
    const { store } = renderSection();
    // The section is already rendered in English here, so the flag can come only from a redraw.
    act(() => {
      store.dispatch({ type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', payload: { language: 'ca' } });
    });
    i18n.setup(null, 'ca', 'tmv');
    expect(await screen.findByTestId('initial-auth-flag-CA')).toBeTruthy();
  });
});

describe('on Android', () => {
  // Runs after the outer `beforeEach` and before the section is rendered, so the screens are drawn
  // for Android with the usual replies in place.
  beforeEach(() => setDeviceForTests({ os: 'android' }));

  it('offers no Apple button', async () => {
    renderSection();
    await openSignIn('initial-auth-signin');
    // The Facebook button shows that the social buttons are drawn; `appleSignIn` is on as well, so
    // it is the platform that keeps Apple's away.
    expect(screen.getByTestId('initial-auth-facebook')).toBeTruthy();
    expect(screen.queryByTestId('initial-auth-apple')).toBeNull();
  });
});
