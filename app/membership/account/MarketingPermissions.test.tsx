/*
 * Tests the marketing permissions screen against a real store with the API client's `post` and
 * `get` replaced. Posted paths are recorded in a shared list, and replaceable reply functions
 * decide what the server answers, so a test can check both what was sent and which flags remain in
 * the store. The cases cover the two answers, repeated presses during sending, the further
 * information, a network failure and a village without a consent page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAppDataState } from '@/content/appDataSlice';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { dialogsForTests } from '@/platform/dialogs';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { renderWithStore } from '@/test/renderWithStore';

import { MarketingPermissions } from './MarketingPermissions';
import { initialVantelleState } from './vantelleSlice';

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

/**
 * All pages share the same `_id`; what tells them apart is their key in `pages`.
 */
const page = (titleId: string, content: string) => ({ _id: 1, titleId, content });
/**
 * These fields hold keys of the `pages` record below, so `vantelleConsentEmail` with 113 leads to
 * the e-mail text that the tests look for.
 */
const village = {
  ...initialAppDataState.village,
  gdprTCChanging: '84',
  gdprTCChanged: '85',
  gdprConsent: '60',
  gdprAllowEmail: '86',
  gdprAllowGeo: '87',
  gdprDontAccept: '88',
  vantelleConsentEmail: '113',
};
/**
 * Page 113 has two paragraphs on purpose: the first is expected on the screen, the second only
 * behind the link.
 */
const pages = {
  '84': page('', '<p>The terms are changing.</p>'),
  '85': page('', '<p>The terms have changed.</p>'),
  '60': page('', '<p>May we keep in touch?</p>'),
  '86': page('', '<p>E-mail?</p>'),
  '87': page('', '<p>Location?</p>'),
  '88': page('', '<p>If you do not accept, your membership ends.</p>'),
  '113': page('', '<p>Our news by e-mail.</p><p>You can change your mind at any time.</p>'),
};

const posts: string[] = [];
/**
 * Looked up at the moment of each request, so a test can replace a reply after `beforeEach` has
 * installed the mock.
 */
let setcomms: () => Reply;
let refresh: () => Reply;

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  // Emptied in place, because the mock and `setcommsCalls` share this one array.
  posts.length = 0;
  setcomms = () => ok({ data: { success: true } });
  // Posts to the member path fail by default, so the tests expect the flags to clear without fresh
  // member data.
  refresh = () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 });
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string) => {
    posts.push(path);
    // Matched by its beginning, since the token and the answer follow in the query; the member
    // path is compared whole, with its leading slash.
    if (path.startsWith('api/v2/vant/setcomms')) return setcomms();
    if (path === '/api/v2/vantelle') return refresh();
    return ok({});
  }) as never);
  jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({})) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The token contains a space, so the expected `session%201` also proves that it is encoded for the
 * query. `flags` is spread last and so overrides the initial state.
 */
function renderWith(ui: React.ReactElement, flags: Record<string, boolean>) {
  return renderWithStore(ui, {
    preloadedState: {
      AppData: { ...initialAppDataState, village, pages },
      Vantelle: { ...initialVantelleState, token: 'session 1', me: { guid: 'g-1' }, ...flags },
    } as unknown as Partial<RootState>,
  });
}

/**
 * Leaves out other posts, so the counts below concern only the answer itself.
 */
const setcommsCalls = () => posts.filter((path) => path.startsWith('api/v2/vant/setcomms'));

describe('the marketing permissions screen', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  // Each row gives the label, the button's test ID and the end of the query expected for it.
  it.each<[string, string, string]>([
    ['ALLOW', 'marketing-allow', '&email=true'],
    ["DON'T ALLOW", 'marketing-dont-allow', '&email=false'],
  ])('%s sends its answer and clears the flags', async (_name, button, query) => {
    // The sending fade runs on the test's clock, so it ends inside the test.
    jest.useFakeTimers();
    const { store } = renderWith(<MarketingPermissions />, { MARKETINGPERMISSIONS: true });
    expect(screen.getByText('Our news by e-mail.')).toBeTruthy();
    // The async `act` lets the mocked reply settle first; the timers are run after it, in a step
    // of their own.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    await act(async () => {
      jest.runAllTimers();
    });
    expect(setcommsCalls()).toEqual([`api/v2/vant/setcomms?token=session%201${query}`]);
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(false);
  });

  it('sends the answer once: presses while it is being sent are ignored and the faded bar takes no touches', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // Keeps the request pending until the test calls `answer`. The cast is needed because
    // `setcomms` is typed to reply at once; the async mock waits for the returned promise all the
    // same.
    setcomms = () => new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    const { store } = renderWith(<MarketingPermissions />, { MARKETINGPERMISSIONS: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('marketing-allow'));
    });
    expect(screen.getByTestId('marketing-bar')).toHaveProp('pointerEvents', 'none');
    // The first request is still open here, so neither the same button nor the opposite one may
    // add a second post.
    await act(async () => {
      fireEvent.press(screen.getByTestId('marketing-allow'));
      fireEvent.press(screen.getByTestId('marketing-dont-allow'));
    });
    await act(async () => answer(ok({ data: { success: true } })));
    expect(setcommsCalls()).toEqual(['api/v2/vant/setcomms?token=session%201&email=true']);
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(false);
  });

  it('shows the second paragraph behind "More Information"', () => {
    const { store } = renderWith(<MarketingPermissions />, { MARKETINGPERMISSIONS: true });
    expect(screen.queryByText('You can change your mind at any time.')).toBeNull();
    fireEvent.press(screen.getByTestId('marketing-more-info'));
    // The popover shows once the link is measured on screen, which the test renderer does not do.
    expect(store.getState().Modal.moreInfoContent).toBe('<p>You can change your mind at any time.</p>');
  });

  it('a network failure shows its alert and the member screens come all the same', async () => {
    setcomms = () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 });
    jest.useFakeTimers();
    const { store } = renderWith(<MarketingPermissions />, { MARKETINGPERMISSIONS: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('marketing-allow'));
    });
    // The alert must be up before its button is pressed; the flag is checked only after the press
    // and the remaining timers.
    expect(dialogsForTests.current()?.message).toBe(i18n.get('error_areYouConnected'));
    await act(async () => {
      dialogsForTests.pressButton(0);
      jest.runAllTimers();
    });
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(false);
  });

  it('without an e-mail consent page asks nothing and clears the flags', () => {
    // Calls `renderWithStore` directly, because `renderWith` always supplies the full village and
    // its pages. No button is pressed: drawing the screen alone must clear the flag and post no
    // answer.
    const { store } = renderWithStore(<MarketingPermissions />, {
      preloadedState: {
        AppData: { ...initialAppDataState, village: { ...village, vantelleConsentEmail: '' }, pages: {} },
        // A language without built-in pages: no consent page anywhere.
        UserData: { ...initialUserDataState, settings: { ...initialUserDataState.settings, language: 'de' } },
        Vantelle: { ...initialVantelleState, token: 't', me: { guid: 'g-1' }, MARKETINGPERMISSIONS: true },
      } as unknown as Partial<RootState>,
    });
    expect(screen.queryByTestId('marketing-allow')).toBeNull();
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(false);
    expect(setcommsCalls()).toEqual([]);
  });
});
