/*
 * Renders the membership home over a preloaded store and follows a refresh from the mocked API
 * reply to the screen, the store and the two modal controllers. Each test sets what the next
 * refresh answers through the shared `reply`, then moves fake time forward with `settle`. The
 * modals themselves are not rendered; listeners on their controllers collect the requests instead.
 * Preloaded data is on screen before the reply arrives, so a test that needs a certain state
 * usually gives the same values to both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { renderWithStore } from '@/test/renderWithStore';

import { initialVantelleState, type MemberRecord, type TreatRecord } from '@/membership/account';
import { MembershipHome } from './MembershipHome';
import { TierModalService } from './TierModalService';
import { TreatModalService, type TreatModalPayload } from './TreatModalService';

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

/**
 * The thresholds behind the progress numbers: with 250 stars the next level starts at 1000, which
 * leaves 750 to go and fills 25% of the bar.
 */
const TIERS = [
  { id: 1, sequence: 0, amountFrom: 0, tierType: 'GOLD' },
  { id: 2, sequence: 1, amountFrom: 1000, tierType: 'PLATINUM' },
  { id: 3, sequence: 2, amountFrom: 3000, tierType: 'DIAMOND' },
];
/**
 * The orders are strings on purpose: compared as text, '10' would come before '9', so only a
 * numeric sort puts Ninth first. One category is hidden although it has a treat, and one is
 * visible but has none.
 */
const CATEGORIES = [
  { Id: 'ten', Name: 'Tenth', Order: '10' },
  { Id: 'nine', Name: 'Ninth', Order: '9' },
  { Id: 'hidden', Name: 'Hidden', Order: '1', IsToHide: true },
  { Id: 'unused', Name: 'Unused', Order: '2' },
];
/**
 * Builds a treat whose texts carry its id, so a test can tell which field ended up where. The far
 * expiry date keeps it valid unless `extra` overrides it.
 */
const treat = (ExternalId: string, CategoryId: string, extra: Partial<TreatRecord> = {}): TreatRecord => ({
  ExternalId,
  CategoryId,
  PassbookTitle: `Pass ${ExternalId}`,
  Title: `Title ${ExternalId}`,
  Description: `About ${ExternalId}`,
  Conditions: `Rules ${ExternalId}`,
  DateExpiry: '2099-12-31',
  ...extra,
});
/**
 * Only 'a' has a conditions page, 'gone' has expired, and 'h' is valid but sits in the hidden
 * category.
 */
const OFFERS = [
  treat('a', 'ten', { ConditionsUrl: 'https://terms.example/a' }),
  treat('b', 'nine'),
  treat('gone', 'nine', { DateExpiry: '2000-01-01' }),
  treat('h', 'hidden'),
];
const GOLD: MemberRecord = {
  guid: 'g-1',
  given_name: 'Anna',
  barcode: 'TMV000001',
  currentTierId: 1,
  totalCustomerPoints: 250,
  isPrivateClient: false,
};

/**
 * Read when a request is made, not when the mock is set up, so a test can change the answer
 * between two refreshes.
 */
let reply: (body: unknown) => Reply | Promise<Reply>;
let shown: TreatModalPayload[];
let tierRequests: unknown[];

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  // The default answer repeats the preloaded data, so a refresh changes nothing unless a test asks
  // for it.
  reply = () => ok({ token: 'session-1', me: GOLD, offers: OFFERS, categories: CATEGORIES, tiers: TIERS });
  // Only the member data path goes to `reply`; any other post succeeds with an empty object.
  jest
    .spyOn(apiClient, 'post')
    .mockImplementation((async (path: string, body: unknown) =>
      path === '/api/v2/vantelle' ? reply(body) : ok({})) as never);
  jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({ items: [] })) as never);
  shown = [];
  tierRequests = [];
  TreatModalService.eventEmitter.addListener('show', (payload) => shown.push(payload));
  TierModalService.eventEmitter.addListener('show', (payload) => tierRequests.push(payload));
  // The bar fill and the congratulation both wait on timers, which the tests step through to the
  // millisecond.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Both controllers outlive a single test, so the listeners added above must go, or later
  // requests would also be collected by old ones.
  TreatModalService.eventEmitter.removeAllListeners();
  TierModalService.eventEmitter.removeAllListeners();
  openUrlForTests.reset();
});

/**
 * `vantelle` is spread last, so a test can replace any preloaded field, including `me`, offers and
 * tiers.
 */
function renderHome(me: MemberRecord | null = GOLD, vantelle: Partial<RootState['Vantelle']> = {}) {
  return renderWithStore(<MembershipHome />, {
    preloadedState: {
      UserData: {
        ...initialUserDataState,
        settings: { ...initialUserDataState.settings, village: 'tmv', language: 'en' },
      },
      Vantelle: {
        ...initialVantelleState,
        token: 'session-1',
        me,
        offers: OFFERS,
        categories: CATEGORIES,
        tiers: TIERS,
        updatedTimestamp: 1,
        ...vantelle,
      },
    } as unknown as Partial<RootState>,
  });
}

/**
 * Moves fake time on and lets promises run along the way. With 0 the clock stands still, yet a
 * mocked reply still gets through to the store and the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the membership home of a Gold member with 250 stars', () => {
  it('shows the tier header, the stars progress and the reset date', async () => {
    renderHome();
    await settle();
    expect(screen.getByTestId('membership-given-name')).toHaveTextContent('Anna');
    expect(screen.getByText('Your Membership')).toBeTruthy();
    expect(screen.getByTestId('membership-tier-name')).toHaveTextContent('Level 1 membership');
    expect(screen.getByTestId('membership-header')).toHaveStyle({ backgroundColor: '#033c6d' });
    expect(screen.getByTestId('membership-level-reset')).toHaveTextContent('');
    expect(screen.getByTestId('membership-total')).toHaveTextContent('250 stars');
    expect(screen.getByTestId('membership-progress-line')).toHaveTextContent('750 stars until next level');
    // The year is left open because it depends on the day the test runs.
    expect(screen.getByTestId('membership-stars-reset')).toHaveTextContent(/^Stars Reset 1\/03\/\d{4}$/);
    expect(screen.getByTestId('membership-qr').props.accessibilityLabel).toBe('Your Code');
    // The bar starts its fill 1000 ms after the screen appears, so its width is checked only after
    // this wait.
    await settle(1000);
    expect(screen.getByTestId('membership-bar-fill')).toHaveStyle({ width: '25%' });
    // Screen readers hear the bar by the same line.
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibleName('750 stars until next level');
    expect(bar.props.accessibilityValue).toMatchObject({ now: 25, text: '750 stars until next level' });
  });

  it('lists the used, visible categories by number, with their valid treats', async () => {
    renderHome();
    await settle();
    const titles = screen
      .getAllByTestId(/^treat-category-[a-z]+-header$/)
      .map((header) => header.props.accessibilityLabel);
    // Hidden is dropped by its flag, Unused because no treat points to it, and the remaining two
    // are sorted 9 before 10.
    expect(titles).toEqual(['Ninth', 'Tenth']);
    // A section draws its body only once its header has been pressed.
    fireEvent.press(screen.getByTestId('treat-category-nine-header'));
    const body = screen.getByTestId('treat-category-nine-body');
    expect(within(body).getByText('Pass b')).toBeTruthy();
    expect(within(body).queryByText('Pass gone')).toBeNull();
  });

  it('shows the New badge on a section with an unread treat', async () => {
    // This refresh never answers, so the badge is judged on the preloaded unread list alone. The
    // unread treat 'a' belongs to category 'ten'.
    reply = () => new Promise<Reply>(() => undefined);
    renderHome(GOLD, { unreadTreats: ['a'] });
    await settle();
    expect(within(screen.getByTestId('treat-category-ten')).getByText('NEW')).toBeTruthy();
    expect(within(screen.getByTestId('treat-category-nine')).queryByText('NEW')).toBeNull();
  });

  it('opens a treat in the detail, with a terms action only when it has a conditions page', async () => {
    // Replaced with an empty function, so the terms action can run without a navigator.
    const openWebview = jest
      .spyOn(navigationService.MainStack, 'openWebview')
      .mockImplementation(() => undefined);
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('treat-category-ten-header'));
    fireEvent.press(screen.getByLabelText('How to redeem: Pass a'));
    fireEvent.press(screen.getByTestId('treat-category-nine-header'));
    fireEvent.press(screen.getByLabelText('How to redeem: Pass b'));
    expect(
      shown.map(({ passbookTitle, title, description, conditions, vantColor }) => [
        passbookTitle,
        title,
        description,
        conditions,
        vantColor,
      ]),
    ).toEqual([
      ['Pass a', 'Title a', 'About a', 'Rules a', '#033c6d'],
      ['Pass b', 'Title b', 'About b', 'Rules b', '#033c6d'],
    ]);
    // Treat 'b' has no conditions page, so its request carries null, and the detail card then
    // draws no terms link.
    expect(shown[1].onPress).toBeNull();
    shown[0].onPress?.();
    expect(openWebview).toHaveBeenCalledWith('https://terms.example/a', '', true);
  });

  it('opens the profile from the account section, which never expands', async () => {
    const navigate = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('account-section-header'));
    expect(navigate).toHaveBeenCalledWith('VantelleProfile');
    expect(screen.queryByTestId('account-section-body')).toBeNull();
  });
});

describe('the membership home and the tab focus', () => {
  it('refreshes on each focus, empties the bar on blur and fills it again 1000 ms after focus', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: jest.fn((name: 'focus' | 'blur', listener: () => void) => {
        listeners[name] = listener;
        return () => delete listeners[name];
      }),
    };
    const calls = jest.mocked(apiClient.post);
    const view = renderWithStore(<MembershipHome navigation={navigation} />, {
      preloadedState: {
        UserData: {
          ...initialUserDataState,
          settings: { ...initialUserDataState.settings, village: 'tmv', language: 'en' },
        },
        Vantelle: {
          ...initialVantelleState,
          token: 'session-1',
          me: GOLD,
          offers: OFFERS,
          categories: CATEGORIES,
          tiers: TIERS,
        },
      } as unknown as Partial<RootState>,
    });
    await settle(1000);
    const refreshes = () => calls.mock.calls.filter(([path]) => path === '/api/v2/vantelle').length;
    // Mounting alone makes one refresh, without any focus event.
    expect(refreshes()).toBe(1);
    act(() => listeners.blur());
    expect(screen.getByTestId('membership-bar-fill')).toHaveStyle({ width: '0%' });
    act(() => listeners.focus());
    // Stops one millisecond short of the delay: the refresh has already gone out with the focus,
    // and the next step of 1 ms completes the wait for the bar.
    await settle(999);
    expect(refreshes()).toBe(2);
    await settle(1);
    expect(screen.getByTestId('membership-bar-fill')).toHaveStyle({ width: '25%' });
    view.unmount();
    expect(Object.keys(listeners)).toEqual([]);
  });
});

describe('the membership home with odd member data', () => {
  it.each([
    ['null offers', { offers: null }],
    ['null categories', { categories: null }],
  ])('shows the no-rewards text for %s', async (_name, vantelle) => {
    // The reply repeats the null value, so the refresh cannot replace it with usable data before
    // the check.
    reply = () => ok({ token: 'session-1', me: GOLD, ...vantelle });
    renderHome(GOLD, vantelle as Partial<RootState['Vantelle']>);
    await settle(1000);
    expect(screen.getByText("Sorry, you don't have any rewards yet.")).toBeTruthy();
  });

  // Tier id 9 matches no tier in either row. The second row also lacks the sequence-0 tier, so
  // nothing is left to draw the home from, and it must show the empty view rather than crash.
  it.each([
    ['no tiers', []],
    ['no sequence-0 tier and no tier of the id', [TIERS[1], TIERS[2]]],
  ])('draws an empty view for %s', async (_name, tiers) => {
    reply = () => ok({ token: 'session-1', me: { ...GOLD, currentTierId: 9 }, tiers });
    renderHome({ ...GOLD, currentTierId: 9 }, { tiers });
    await settle(1000);
    expect(screen.getByTestId('membership-home-empty')).toBeTruthy();
  });
});

describe('refreshing the member data', () => {
  // Each row gives the answer of the refresh and what must follow: the congratulation requests,
  // whether the member is kept, and the tier id then stored. The stored member holds id 3, so the
  // first row moves from 3 to 2 and expects a request, while the second moves to id 1, whose
  // sequence is 0, and expects none.
  it.each([
    [
      'a reply with a raised tier asks for the congratulation 2000 ms later',
      () => ok({ token: 'session-1', me: { ...GOLD, currentTierId: 2 }, tiers: TIERS }),
      { tierRequests: [{ tier: 'PLATINUM' }], me: 'kept', tier: 2 },
    ],
    [
      'a reply moving to a sequence-0 tier asks for nothing',
      () => ok({ token: 'session-1', me: { ...GOLD, currentTierId: 1 }, tiers: TIERS }),
      { tierRequests: [], me: 'kept', tier: 1 },
    ],
    [
      'a reply asking for sign-out signs out',
      () => ok({ token: 'session-1', me: GOLD, shouldSignOut: true }),
      { tierRequests: [], me: 'gone' },
    ],
    [
      'a failed call keeps what the screen shows',
      () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 }) as Reply,
      { tierRequests: [], me: 'kept', tier: 3 },
    ],
    [
      'an ended session signs out without a message',
      () => ({ ok: false, problem: 'CLIENT_ERROR', status: 466, data: {} }) as Reply,
      { tierRequests: [], me: 'gone' },
    ],
  ] as [string, () => Reply, { tierRequests: unknown[]; me: 'kept' | 'gone'; tier?: number }][])(
    '%s',
    async (_name, answer, expected) => {
      reply = answer;
      const { store } = renderHome({ ...GOLD, currentTierId: 3 }, { tiers: [...TIERS] });
      // The stored member is Diamond; the reply decides what follows.
      reply = answer;
      // The mocked reply takes no fake time, so the 2000 ms run from the start: nothing may be
      // asked for at 1999, and the request must be there one millisecond later.
      await settle(1999);
      expect(tierRequests).toEqual([]);
      await settle(1);
      expect(tierRequests).toEqual(expected.tierRequests);
      const me = store.getState().Vantelle.me;
      if (expected.me === 'gone') expect(me).toBeNull();
      else expect(me?.currentTierId).toBe(expected.tier);
      // No row may raise a dialog, the failed call and the ended session included.
      expect(dialogsForTests.current() ?? null).toBeNull();
    },
  );

  it.each([
    ['still no code', { me: { ...GOLD, barcode: 'NOBARCODE' } }],
    ['no code at all', { me: { ...GOLD, barcode: undefined } }],
  ])('a forced refresh with %s shows the waiting alert and does not crash', async (_name, answer) => {
    // The first refresh must also come back without a real code, or the refresh button would be
    // gone before the test can press it.
    reply = () => ok({ token: 'session-1', me: { ...GOLD, barcode: 'NOBARCODE' } });
    renderHome({ ...GOLD, barcode: 'NOBARCODE' });
    await settle();
    // Changed only after the first refresh has settled, so this answer belongs to the press alone.
    reply = () => ok({ token: 'session-1', ...answer });
    fireEvent.press(screen.getByTestId('membership-refresh-code'));
    await settle();
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Loading, please wait…',
      message: 'Tap to refresh again in a minute or close and reopen the app.',
    });
    dialogsForTests.pressButton(0);
  });

  it('signs out fully on a reply asking for it: the token goes and the device is no member any more', async () => {
    reply = () => ok({ token: 'session-1', me: GOLD, shouldSignOut: true });
    const { store } = renderHome(GOLD, { token: 'session-1' });
    await settle(2500);
    expect(store.getState().Vantelle).toMatchObject({ me: null, token: null, isLoggedOut: true });
    // The flag is an instruction to the app and must not be left behind in the stored state.
    expect(store.getState().Vantelle).not.toHaveProperty('shouldSignOut');
    // The reservable items come back as anybody sees them, as after any ended session.
    expect(jest.mocked(apiClient.get)).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
    expect(tierRequests).toEqual([]);
  });

  it('drops a slow older reply once a newer one has been stored (mount, then focus)', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: (name: 'focus' | 'blur', listener: () => void) => {
        listeners[name] = listener;
        return () => delete listeners[name];
      },
    };
    // Holds the resolver of each request in the order sent: index 0 belongs to the mount and index
    // 1 to the focus, so the test can answer them in reverse.
    const answers: ((value: Reply) => void)[] = [];
    reply = () => new Promise<Reply>((resolve) => answers.push(resolve));
    const { store } = renderWithStore(<MembershipHome navigation={navigation} />, {
      preloadedState: {
        UserData: {
          ...initialUserDataState,
          settings: { ...initialUserDataState.settings, village: 'tmv', language: 'en' },
        },
        Vantelle: { ...initialVantelleState, token: 'session-1', me: GOLD, offers: OFFERS, categories: CATEGORIES, tiers: TIERS },
      } as unknown as Partial<RootState>,
    });
    await settle();
    act(() => listeners.focus());
    await settle();
    expect(answers).toHaveLength(2);
    const withStars = (stars: number, tier: number) =>
      ok({ token: 'session-1', me: { ...GOLD, totalCustomerPoints: stars, currentTierId: tier }, tiers: TIERS });
    // The newer request is answered first with 1200 stars; the older answer, with 100 stars and
    // tier 1, comes after it and must change nothing.
    answers[1](withStars(1200, 2));
    await settle();
    answers[0](withStars(100, 1));
    await settle(2500);
    expect(store.getState().Vantelle.me).toMatchObject({ totalCustomerPoints: 1200, currentTierId: 2 });
    // The bar measures all stars against the next threshold: 1200 of 3000 is 40%. Had the older
    // reply won, 100 of 1000 would give 10%.
    expect(screen.getByTestId('membership-bar-fill')).toHaveStyle({ width: '40%' });
    // One request only, for the move from tier 1 to 2; the dropped reply adds none.
    expect(tierRequests).toEqual([{ tier: 'PLATINUM' }]);
  });

  it('never raises a congratulation from a reply that arrives after a sign-out', async () => {
    let release: (value: Reply) => void = () => undefined;
    reply = () =>
      new Promise<Reply>((resolve) => {
        // Keeps the request open so that the sign-out can happen while it is under way.
        release = resolve;
      });
    const { store } = renderHome();
    await settle();
    act(() => {
      store.dispatch({ type: 'QuendryVillage/Vantelle/LOGOUT' });
    });
    release(ok({ token: 'session-1', me: { ...GOLD, currentTierId: 2 }, tiers: TIERS }));
    // Runs past the 2000 ms congratulation delay as well, so a late effect of the reply would have
    // had time to happen. The member must stay null.
    await settle(2500);
    expect(store.getState().Vantelle.me).toBeNull();
  });
});

describe('the membership home of a private client', () => {
  // A private client with one what's-on item and mixed contacts: the phone number is usable once
  // its spaces are removed, 'abc' holds no digits, and the e-mail address carries an extra query
  // part.
  const client: MemberRecord = {
    ...GOLD,
    isPrivateClient: true,
    privateClientContent: {
      whatson: [
        {
          name: [{ lang: 'en', content: 'Gala night' }],
          rewardDescription: '<p>An evening</p>',
          howToRedeem: '<p>Ask at the desk</p>',
          createdAt: '',
        },
      ],
      orlisk: { type: 'Orlisk', name: 'Orlisk', sectionText: '<p>The brand</p>' },
      myconcierge: {
        type: 'My Concierge',
        name: 'My Concierge',
        sectionText: '<p>We help</p>',
        phone: '+34 938 00 00 00',
        whatsapp: 'abc',
        email: 'concierge@tamrova.example?cc=x@y.example',
      },
    },
  };

  it('shows no progress and no caption, then the private-client sections and "My Details"', async () => {
    reply = () => ok({ token: 'session-1', me: client });
    renderHome(client);
    await settle();
    expect(screen.queryByTestId('membership-progress')).toBeNull();
    expect(screen.queryByText('Your Membership')).toBeNull();
    // The pattern matches the header of the tier and of the treat categories too, so the filter
    // drops unlabelled ones and the two category names. What remains must be in this exact order.
    const sections = screen
      .getAllByTestId(/-header$/)
      .map((header) => header.props.accessibilityLabel)
      .filter((label?: string) => label !== undefined && !['Ninth', 'Tenth'].includes(label));
    expect(sections).toEqual(["What's On", 'Orlisk', 'My Concierge', 'My Details']);

    fireEvent.press(screen.getByTestId('whats-on-section-header'));
    fireEvent.press(screen.getByLabelText('How to redeem: Gala night'));
    // The text to redeem the item goes into `description` as HTML, not the reward description, and
    // `title` stays empty. `isWhatsOn` tells the detail card to draw it as HTML.
    expect(shown[0]).toMatchObject({
      passbookTitle: 'Gala night',
      title: '',
      description: '<p>Ask at the desk</p>',
      onPress: null,
      isWhatsOn: true,
    });

    fireEvent.press(screen.getByTestId('my-concierge-header'));
    expect(screen.getByTestId('concierge-phone')).toBeTruthy();
    // Neither a WhatsApp value without digits nor an e-mail with extra parts makes a line.
    expect(screen.queryByTestId('concierge-whatsapp')).toBeNull();
    expect(screen.queryByTestId('concierge-email')).toBeNull();
    // The link opens only after an asynchronous check that an app can take it, so the press needs
    // an async act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('concierge-phone'));
    });
    // The spaces are removed for the link while the leading plus stays: '+34 938 00 00 00' becomes
    // '+34938000000'.
    expect(openUrlForTests.opened()).toEqual(['tel:+34938000000']);
  });
});
