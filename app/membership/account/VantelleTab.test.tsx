/*
 * Runs the membership tab on a store with the network client stubbed, and checks which screen the
 * state leads to. Posts are recorded and answered by path, so the first group can follow a visitor
 * from the landing through signing in or joining and then compare what was sent. The second group
 * mostly starts from a preloaded member and flags, and replaces the replies where a refresh
 * matters. Screens load lazily, so a first look for one may wait up to five seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { emitAppStateForTests } from '@/platform/appState';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { configureStore } from '@/shell/store';

import { VantelleTab } from './VantelleTab';
import { initialVantelleState } from './vantelleSlice';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

/**
 * Distinctive enough that finding it in the serialised store can only mean that the password was
 * kept there.
 */
const PASSWORD = 'pa55word-secret';
/**
 * Serves both as the `me` of the server's reply and as the preloaded member, so the store can be
 * compared with it directly.
 */
const member = { guid: 'g-1', contactId: 'c-1', barcode: 'CODE-1' };
const schema = {
  genders: [
    { key: '1', value: 'Female' },
    { key: '2', value: 'Male' },
  ],
  countries: [
    { key: 'ES', value: 'Spain' },
    { key: 'IE', value: 'Ireland' },
  ],
};

/**
 * Holds posts only, in the order sent; gets are not recorded. The stub pushes to this one array,
 * so it is emptied in place before each test instead of being replaced.
 */
const requests: { path: string; body: unknown }[] = [];

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  requests.length = 0;
  jest
    .spyOn(apiClient, 'get')
    .mockImplementation((async (path: string) =>
      path === '/api/v2/vant/getschema' ? ok({ data: { schema } }) : ok({ items: [] })) as never);
  // Each request is recorded before it is answered. The membership path returns a signed-in
  // session, the register path a registration that leads to the activation text, and any other
  // path an empty success.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    requests.push({ path, body });
    if (path === '/api/v2/vantelle') return ok({ token: 'session-1', me: member, offers: [] });
    if (path === '/api/v3/vant/register') return ok({ data: { singleOptIn: false } });
    return ok({});
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The first name is shown here and made mandatory in renderTab, which gives the joining test a
 * required field to leave blank.
 */
const flags = { show: { firstName: true, lastName: false, gender: true, dateOfBirth: false, address: true } };

/**
 * Goes through the landing as a visitor would: the new design is switched on by newVantelleVer,
 * the button is pressed, and the helper returns once the card has loaded. Tests can therefore use
 * the form's fields at once.
 */
async function renderTab(choice: 'signin' | 'join') {
  const view = renderWithStore(<VantelleTab />, {
    preloadedState: {
      UserData: { ...initialUserDataState, push: { token: 'push-1', validationKey: null } },
      Flags: {
        flags: { ...flags, newVantelleVer: true, isMandatory: { firstName: true } },
        updatedTimestamp: 0,
      },
    } as unknown as Partial<RootState>,
  });
  // The screens load on first use: give their modules time to load on a busy machine.
  fireEvent.press(await screen.findByTestId(`vantelle-splash-${choice}`, {}, { timeout: 5000 }));
  await screen.findByTestId('vantelle-auth', {}, { timeout: 5000 });
  return view;
}

describe('the membership tab while nobody is signed in', () => {
  it('signs in with e-mail and password, and keeps the password out of the store', async () => {
    const { store } = await renderTab('signin');
    // Switched on only now, because renderTab waits in real time for the lazily loaded screens.
    jest.useFakeTimers();
    expect(screen.queryByTestId('vantelle-auth-confirm')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email *'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    });
    expect(requests[0]).toEqual({
      path: '/api/v2/vantelle',
      body: { username: 'ana@example.com', password: PASSWORD, village: 'tmv', language: 'en' },
    });
    // 150 ms is half of the 300 ms fade, so the member layer is already mounted while the card is
    // still beneath it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(store.getState().Vantelle.me).toEqual(member);
    expect(await screen.findByTestId('membership-home-empty')).toBeTruthy();
    // The member layer fades in over the card, which goes once the fade has ended.
    expect(screen.getByTestId('vantelle-auth')).toBeTruthy();
    // A further 400 ms is longer than the whole fade, so it has finished and its callback has
    // dropped the signed-out layer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('vantelle-auth')).toBeNull();
    expect(screen.getByTestId('vantelle-member-layer')).toHaveStyle({ opacity: 1 });
    expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
    // Restoring the mocks in afterEach does not bring back the real clock, which later tests need
    // for their waits.
    jest.useRealTimers();
  });

  it('joins in two steps and ends on the activation text', async () => {
    await renderTab('join');
    fireEvent.changeText(screen.getByLabelText('Email *'), 'new@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret2');
    fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    // The mismatch is caught before anything is sent; the list of paths at the end of the test
    // confirms it.
    expect(dialogsForTests.current()?.message).toBe(
      'Your passwords do not match. Please re-enter your password.',
    );
    dialogsForTests.pressButton(0);

    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
    fireEvent.press(screen.getByTestId('vantelle-auth-main'));
    expect(await screen.findByTestId('joining-form')).toBeTruthy();
    expect(screen.getByText('FIRST NAME *')).toBeTruthy();
    expect(screen.getByTestId('joining-gender-1')).toBeTruthy();
    expect(screen.queryByTestId('joining-county')).toBeNull();
    expect(screen.getByTestId('joining-register').props.accessibilityState.disabled).toBe(true);

    // Accepting the conditions is enough to enable the button, even with the first name blank. The
    // blank field is found on the press instead, by the dialog and the 'mandatory' mark.
    fireEvent.press(screen.getByTestId('joining-conditions'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('joining-register'));
    });
    expect(dialogsForTests.current()?.title).toBe('Please check all the fields are correctly filled');
    dialogsForTests.pressButton(0);
    expect(screen.getByText('mandatory')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('First name *'), 'Ana');
    await act(async () => {
      fireEvent.press(screen.getByTestId('joining-register'));
    });
    const registration = requests.find(({ path }) => path === '/api/v3/vant/register');
    // No gender is picked in this test and the schema offers only keys 1 and 2, so the 3 is what
    // the form sends for an unanswered gender.
    expect(registration?.body).toMatchObject({
      email: 'new@example.com',
      password: 'secret1',
      firstName: 'Ana',
      gender: 3,
    });
    expect(await screen.findByTestId('vantelle-auth-activate')).toBeTruthy();
    // Comparing the whole list shows two things: the refused attempts sent no request, and joining
    // does not sign the new member in by itself.
    expect(requests.map(({ path }) => path)).toEqual(['/api/v3/vant/register']);
    // The sheet's last move starts inside the test.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  });
});

describe("the membership tab's choice of screen", () => {
  // Starts from a given member state, without passing the landing. A `flags` argument replaces the
  // default instead of being merged with it, so a caller has to name newVantelleVer itself.
  const render = (
    vantelle: Partial<RootState['Vantelle']>,
    flags: Record<string, unknown> = { newVantelleVer: true },
  ) =>
    renderWithStore(<VantelleTab />, {
      preloadedState: {
        Vantelle: { ...initialVantelleState, ...vantelle },
        Flags: { flags, updatedTimestamp: 0 },
      } as unknown as Partial<RootState>,
    });

  it('a member whose terms changed gets the terms screen alone, until a refresh says otherwise', async () => {
    // Reassigned later in the test: the stub spreads it anew on each call, so the next refresh
    // sees the change.
    let serverFlags: Record<string, boolean> = { TANDCCHANGED: true, MARKETINGPERMISSIONS: true };
    jest
      .mocked(apiClient.post)
      .mockImplementation((async () =>
        ok({ token: 'session-1', me: member, offers: [], ...serverFlags })) as never);
    render({ token: 'session-1', me: member, TANDCCHANGED: true, MARKETINGPERMISSIONS: true });
    expect(await screen.findByTestId('terms-and-consent', {}, { timeout: 5000 })).toBeTruthy();
    // Both flags are set, and the consent question appears as a section of the terms screen, not
    // as a screen of its own.
    expect(screen.getByTestId('terms-section-consent')).toBeTruthy();
    expect(screen.queryByTestId('vantelle-member-layer')).toBeNull();

    serverFlags = {};
    // Coming back to the foreground refreshes the member. The reply now carries neither flag, so
    // the gate lets the member's screens through.
    await act(async () => {
      emitAppStateForTests('background');
      emitAppStateForTests('active');
    });
    expect(await screen.findByTestId('membership-home-empty')).toBeTruthy();
  });

  it('with the flag off: the intro carousel for a visitor, the member code screen for a member', async () => {
    const visitor = render({}, { newVantelleVer: false });
    expect(await screen.findByTestId('vantelle-intro', {}, { timeout: 5000 })).toBeTruthy();
    // Taken down first, so that the visitor's tree is not still mounted while the member's is
    // checked.
    visitor.unmount();
    render({ token: 'session-1', me: member }, { newVantelleVer: false });
    expect(await screen.findByTestId('your-code-screen', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('skips the marketing question while it has no card, without a refresh loop, and asks once an update finds one', async () => {
    // This server asks the marketing question in every reply, which is what could keep a refresh
    // loop going.
    jest
      .mocked(apiClient.post)
      .mockImplementation((async () =>
        ok({ token: 'session-1', me: member, offers: [], MARKETINGPERMISSIONS: true })) as never);
    // The store's own initial data supplies a village with a working consent page. Its name is
    // kept for later, while the render below starts with a page that cannot be found and so yields
    // no card.
    const built = configureStore().getState().AppData;
    const emailPage = built.village?.vantelleConsentEmail as string;
    const { store } = renderWithStore(<VantelleTab />, {
      preloadedState: {
        Vantelle: { ...initialVantelleState, token: 'session-1', me: member, MARKETINGPERMISSIONS: true },
        Flags: { flags: { newVantelleVer: true }, updatedTimestamp: 0 },
        AppData: { ...built, village: { ...built.village, vantelleConsentEmail: 'no-such-page' } },
      } as unknown as Partial<RootState>,
    });
    expect(await screen.findByTestId('membership-home-empty', {}, { timeout: 5000 })).toBeTruthy();
    // Real time passes here so that a loop, if there were one, could show up as further posts.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const refreshes = () =>
      jest.mocked(apiClient.post).mock.calls.filter(([path]) => path === '/api/v2/vantelle');
    expect(refreshes()).toHaveLength(1);
    // The question is skipped, not answered: the flag stays set in the store, and the tab merely
    // leaves it out of its choice.
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(true);
    expect(screen.queryByTestId('marketing-permissions')).toBeNull();

    // The page arriving with the village data alone does not interrupt the member...
    act(() => {
      // Now a card exists, but the member record's update time has not moved. It still equals the
      // one noted when the question was skipped, so the skip holds.
      store.dispatch({
        type: 'QuendryVillage/AppData/UPDATE',
        payload: { data: { village: { ...built.village, vantelleConsentEmail: emailPage } } },
      });
    });
    expect(screen.queryByTestId('marketing-permissions')).toBeNull();
    // ...the next member update that still asks puts the question.
    act(() => {
      // A member update brings a new update time, which no longer matches the skipped one. With a
      // card now found, the gate can choose the marketing screen.
      store.dispatch({
        type: 'QuendryVillage/Vantelle/UPDATE',
        payload: { data: { me: member, token: 'session-1', MARKETINGPERMISSIONS: true } },
      });
    });
    expect(await screen.findByTestId('marketing-card-email', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('a member signed in at mount gets the member layer alone, fully shown', async () => {
    // With a member at mount the opacity starts at 1 and the signed-out layer is off from the
    // first render, so there is no fade to wait for.
    render({ token: 'session-1', me: member });
    expect(await screen.findByTestId('membership-home-empty', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('vantelle-member-layer')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('vantelle-splash')).toBeNull();
  });
});
