/*
 * Runs the terms and consent screen against a store and a replaced API client. The post mock notes
 * each path and answers from two replaceable functions, one for sending the consent and one for
 * reading the member again. The tests set these replies, press through the boxes and the pager,
 * and then look at the request sent, the flags in the store and what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { initialAppDataState } from '@/content/appDataSlice';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { emitAppStateForTests } from '@/platform/appState';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { TermsAndConsent } from './TermsAndConsent';
import { initialVantelleState } from './vantelleSlice';

/**
 * The part of an API client result that the tests need: ok and problem tell success from failure,
 * and data is the body of the server's reply.
 */
type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

const page = (titleId: string, content: string) => ({ _id: 1, titleId, content });
/**
 * Each of these fields holds the id of an entry in pages below, so a text expected in a test is
 * found by following field, id and page.
 */
const village = {
  ...initialAppDataState.village,
  gdprTCChanging: '84',
  gdprTCChanged: '85',
  gdprConsent: '60',
  gdprAllowEmail: '86',
  gdprAllowGeo: '87',
  gdprDontAccept: '88',
};
const pages = {
  '84': page('', '<p>The terms are changing.</p>'),
  '85': page('', '<p>The terms have changed.</p>'),
  '60': page('', '<p>May we keep in touch?</p>'),
  '86': page('', '<p>E-mail?</p>'),
  '87': page('', '<p>Location?</p>'),
  '88': page('', '<p>If you do not accept, your membership ends.</p>'),
};

/**
 * The paths of all posts in the order they were made. beforeEach empties the array in place, since
 * the mock and the tests share this one constant.
 */
const posts: string[] = [];
/**
 * The mock calls these two functions anew for each request, so a test can replace one even after
 * the screen is rendered.
 */
let setcomms: () => Reply;
let refresh: () => Reply;

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  posts.length = 0;
  setcomms = () => ok({ data: { success: true } });
  // By default the read made when the screen appears fails, so it leaves the flags a test has set
  // as they are.
  refresh = () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 });
  // The consent path is compared by its start because a query follows it, and it has no leading
  // slash; the member path has one and is compared whole.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string) => {
    posts.push(path);
    if (path.startsWith('api/v2/vant/setcomms')) return setcomms();
    if (path === '/api/v2/vantelle') return refresh();
    return ok({});
  }) as never);
  jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({})) as never);
});
// Undoes the spies, so each test begins with fresh ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders with a signed-in member and the given server flags. The token holds a space on purpose
 * of the URL check: it must appear as session%201 in the request.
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
 * Leaves out the member reads, which the screen also makes through post.
 */
const setcommsCalls = () => posts.filter((path) => path.startsWith('api/v2/vant/setcomms'));

describe('the terms and consent screen', () => {
  it('with only changed terms shows their text and the link, and no submit button', () => {
    renderWith(<TermsAndConsent />, { TANDCCHANGED: true });
    expect(screen.getByText('The terms have changed.')).toBeTruthy();
    expect(screen.getByText("I DON'T ACCEPT THE CHANGES")).toBeTruthy();
    expect(screen.queryByTestId('terms-consent-submit')).toBeNull();
    expect(screen.queryByTestId('terms-section-changing')).toBeNull();
  });

  it("the don't-accept link shows the village's page in the content modal", () => {
    const { store } = renderWith(<TermsAndConsent />, { TANDCCHANGING: true });
    fireEvent.press(screen.getByTestId('terms-dont-accept-changing'));
    expect(store.getState().Modal).toMatchObject({
      visible: true,
      content: '<p>If you do not accept, your membership ends.</p>',
    });
  });

  it('reads the member data again when shown and when the app comes back, and leaves once the server cleared the flags', async () => {
    const { store } = renderWith(<TermsAndConsent />, { TANDCCHANGED: true });
    // Lets the read started by the first render finish. It fails with the default reply, so the
    // flag is still set afterwards.
    await act(async () => undefined);
    expect(posts.filter((path) => path === '/api/v2/vantelle')).toHaveLength(1);
    expect(store.getState().Vantelle.TANDCCHANGED).toBe(true);

    // A reply that carries member data and no flags, which resets TANDCCHANGED in the store.
    refresh = () => ok({ token: 'session 1', me: { guid: 'g-1' }, offers: [] });
    // Both events are needed: the screen reads again on a change to active from another state, so
    // "active" alone would do nothing.
    await act(async () => {
      emitAppStateForTests('background');
      emitAppStateForTests('active');
    });
    expect(posts.filter((path) => path === '/api/v2/vantelle')).toHaveLength(2);
    expect(store.getState().Vantelle.TANDCCHANGED).toBe(false);
  });

  type Step = 'want' | 'dontWant' | 'allow' | 'dontAllow';
  // Each row gives a name, the presses in order and the end of the expected query. The first
  // "allow" or "dontAllow" answers the e-mail page and the second the location page. In the third
  // row "dontAllow" on the first page ends the pager, so no second press follows; in the last row
  // the final box turns both earlier answers to false.
  it.each<[string, Step[], string]>([
    ['want, allow e-mail, not location', ['want', 'allow', 'dontAllow'], '&email=true&geo=false'],
    ['want, allow both', ['want', 'allow', 'allow'], '&email=true&geo=true'],
    ['want, then nothing on the first page: "No thank you"', ['want', 'dontAllow'], '&email=false&geo=false'],
    [
      'want, allow both, then "No thank you"',
      ['want', 'allow', 'allow', 'dontWant'],
      '&email=false&geo=false',
    ],
  ])('%s', async (_name, steps, query) => {
    const { store } = renderWith(<TermsAndConsent />, {
      TANDCCHANGING: true,
      TANDCCHANGED: true,
      MARKETINGPERMISSIONS: true,
    });
    expect(screen.getByTestId('terms-section-changing')).toBeTruthy();
    expect(screen.getByTestId('terms-section-changed')).toBeTruthy();
    // Neither box is ticked yet, so there is nothing to submit.
    expect(screen.getByTestId('terms-consent-submit').props.accessibilityState.disabled).toBe(true);
    for (const step of steps) {
      if (step === 'want') fireEvent.press(screen.getByTestId('terms-consent-want'));
      if (step === 'dontWant') fireEvent.press(screen.getByTestId('terms-consent-dont-want'));
      if (step === 'allow') fireEvent.press(screen.getByTestId('consent-pager-allow'));
      if (step === 'dontAllow') fireEvent.press(screen.getByTestId('consent-pager-dont-allow'));
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('terms-consent-submit'));
    });
    // Comparing the whole list also proves that the answer was sent once.
    expect(setcommsCalls()).toEqual([`api/v2/vant/setcomms?token=session%201${query}`]);
    expect(store.getState().Vantelle).toMatchObject({
      TANDCCHANGING: false,
      TANDCCHANGED: false,
      MARKETINGPERMISSIONS: false,
    });
  });

  it('while the answer is sent, the screen is dimmed with the loading dots, not a spinner', async () => {
    // Set when the mock is called; the "!" tells TypeScript that this happens before the first
    // use.
    let answer!: (reply: Reply) => void;
    // A promise that stays open keeps the screen in its sending state for the checks below. The
    // cast is needed because setcomms is typed to return a plain reply; the async mock waits for
    // the promise all the same.
    setcomms = () => new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    renderWith(<TermsAndConsent />, { MARKETINGPERMISSIONS: true });
    fireEvent.press(screen.getByTestId('terms-consent-dont-want'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('terms-consent-submit'));
    });
    const layer = screen.getByTestId('terms-loading');
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(within(layer).getByRole('progressbar', { name: 'Loading' })).toBe(
      within(layer).getByTestId('loading-dots'),
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    // Ends the open request inside act, so no state change is left over when the test finishes.
    await act(async () => answer(ok({ data: { success: true } })));
  });

  it('the pager counts its pages', () => {
    renderWith(<TermsAndConsent />, { MARKETINGPERMISSIONS: true });
    fireEvent.press(screen.getByTestId('terms-consent-want'));
    expect(screen.getByTestId('consent-pager-counter').props.children).toBe('1 of 2');
    fireEvent.press(screen.getByTestId('consent-pager-allow'));
    expect(screen.getByTestId('consent-pager-counter').props.children).toBe('2 of 2');
  });

  // A lost connection has a message of its own, while the two other failures share one. The last
  // row shows that HTTP success is not enough: the body has to report success too.
  it.each<[string, () => Reply, string]>([
    [
      'no connection',
      () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 }),
      'Are you connected to the Internet?',
    ],
    [
      'a server error',
      () => ({ ok: false, problem: 'SERVER_ERROR', status: 500 }),
      "Couldn't connect to server",
    ],
    ['an ok reply without success', () => ok({ data: { success: false } }), "Couldn't connect to server"],
  ])('a failed submit (%s) keeps the flags and the answers', async (_name, reply, message) => {
    setcomms = reply;
    const { store } = renderWith(<TermsAndConsent />, { MARKETINGPERMISSIONS: true });
    fireEvent.press(screen.getByTestId('terms-consent-dont-want'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('terms-consent-submit'));
    });
    expect(dialogsForTests.current()).toMatchObject({
      title: "We're unable to process your request at the moment. Please try again later.",
      message,
    });
    // Closes the alert with its first and only button, OK.
    dialogsForTests.pressButton(0);
    expect(store.getState().Vantelle.MARKETINGPERMISSIONS).toBe(true);
    expect(screen.queryByTestId('terms-loading')).toBeNull();
    // The box is still ticked, so the member can submit again without answering anew.
    expect(screen.getByTestId('terms-consent-dont-want').props.accessibilityState.checked).toBe(true);
  });
});
