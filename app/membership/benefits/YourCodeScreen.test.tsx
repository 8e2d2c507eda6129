/*
 * Runs the member code screen against a preloaded store and a mocked API client, and checks
 * refreshes, sign-out, the code drawer's brightness and the treat filter. Replies are queued per
 * test and handed out in call order, so where a reply is queued, before or after rendering,
 * decides which refresh receives it. Fake timers move the animations and delays. The drawer exists
 * only after the intro box has been laid out, so the drawer tests send that layout event first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { emitAppStateForTests } from '@/platform/appState';
import { brightnessForTests } from '@/platform/brightness';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import {
  initialVantelleState,
  type MemberRecord,
  type TreatCategory,
  type TreatRecord,
} from '@/membership/account';
import { YourCodeScreen } from './YourCodeScreen';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });

const member = (barcode = 'TMV000001'): MemberRecord => ({ guid: 'g-1', given_name: 'Ana', barcode });
/**
 * Category B is hidden and treat t2 belongs to it, so the fixtures can show that the tab
 * disappears and its name stays off the card, while the treat itself is still listed.
 */
const categories: TreatCategory[] = [
  { Id: 'A', Name: 'Fashion', Order: '1' },
  { Id: 'B', Name: 'Hidden', Order: '2', IsToHide: true },
  { Id: 'C', Name: 'Food', Order: '3' },
];
/**
 * The far expiry date keeps the treats valid whenever the tests run.
 */
const treat = (id: string, category: string): TreatRecord => ({
  ExternalId: id,
  CategoryId: category,
  PassbookTitle: `Treat ${id}`,
  Title: `About ${id}`,
  DateExpiry: '2099-12-31',
});
const offers = [treat('t1', 'A'), treat('t2', 'B'), treat('t3', 'C')];

/**
 * An entry may be a promise, which lets a test hold a reply back and answer it later. refreshes
 * collects the bodies posted to the member endpoint only.
 */
let replies: (Reply | Promise<Reply>)[];
let refreshes: unknown[];

beforeAll(() => import('./YourCodeScreen'), 30000);

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  replies = [];
  refreshes = [];
  // An empty queue answers with a network error, so a test that queues nothing has a failing
  // refresh on mount and keeps its preloaded member. The queue is shared by all posted paths,
  // while the path check limits just what is recorded.
  jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    if (path === '/api/v2/vantelle') refreshes.push(body);
    return replies.shift() ?? { ok: false, problem: 'NETWORK_ERROR', data: null };
  }) as never);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The 10 ms step lets the refresh started on mount finish before the test goes on, unless its
 * reply is held back. Replies meant for that first refresh must be queued before this call.
 */
async function renderScreen(me: MemberRecord) {
  const view = renderWithStore(<YourCodeScreen />, {
    preloadedState: {
      Vantelle: { ...initialVantelleState, me, token: 'session-1', offers, categories, updatedTimestamp: 1 },
      UserData: {
        ...initialUserDataState,
        settings: { ...initialUserDataState.settings, village: 'tmv', language: 'en' },
      },
    } as unknown as Partial<RootState>,
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  return view;
}

/**
 * The test renderer computes no layout, so the event is sent by hand. Without it the screen has no
 * measurement and does not mount the drawer.
 */
async function layOutIntroBox() {
  await act(async () => {
    fireEvent(screen.getByTestId('your-code-intro-box'), 'layout', {
      nativeEvent: { layout: { x: 15, y: 60, width: 345, height: 50 } },
    });
  });
}

/**
 * Two seconds give the drawer's movement time to end, so that the snap is reported and the
 * brightness follows.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

describe('the member code screen', () => {
  it('greets the member and reads the member record again on mount', async () => {
    await renderScreen(member());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(refreshes).toEqual([{ token: 'session-1', village: 'tmv', language: 'en' }]);
  });

  it.each([
    ['the code is still not issued', 'NOBARCODE', true],
    ['the code has been issued', 'TMV000009', false],
  ])('a tap on the preparing code runs a forced refresh; %s', async (_case, barcode, alert) => {
    const { store } = await renderScreen(member('NOBARCODE'));
    expect(screen.getByText(i18n.get('vantelle-refreshBarcodeBody').toUpperCase())).toBeTruthy();
    // Queued after rendering on purpose: the refresh on mount has already used the default
    // failure, so the forced refresh from the tap receives this reply.
    replies.push(ok({ token: 'session-1', me: member(barcode), offers, categories }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('your-code-intro-box'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(refreshes).toHaveLength(2);
    // Comparing the title check with the expected boolean covers both rows: the alert must appear
    // for NOBARCODE and must be missing for TMV000009.
    expect(dialogsForTests.current()?.title === i18n.get('vantelle-barcodeErrorTitle')).toBe(alert);
    expect(store.getState().Vantelle.me?.barcode).toBe(barcode);
  });

  it('signs the member out fully on a reply that says so: no token, the items as anybody sees them', async () => {
    const get = jest.spyOn(apiClient, 'get').mockImplementation((async () => ok({ items: [] })) as never);
    // Queued before rendering, so the refresh on mount is the one that signs the member out. The
    // get mock must be ready by then too, because the public items are loaded as part of the same
    // flow.
    replies.push(ok({ shouldSignOut: true }));
    const { store } = await renderScreen(member());
    expect(store.getState().Vantelle).toMatchObject({ me: null, token: null, isLoggedOut: true });
    expect(store.getState().Vantelle).not.toHaveProperty('shouldSignOut');
    expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
  });

  // The first refresh hangs on an open promise while the return to the foreground starts a second
  // one that answers at once. When the first is finally answered with TMV000001, the stored
  // TMV000002 must survive.
  it('drops a slow older reply once a newer one has been stored (mount, then a return to the foreground)', async () => {
    let answerFirst: (reply: Reply) => void = () => undefined;
    replies.push(new Promise<Reply>((resolve) => (answerFirst = resolve)));
    replies.push(ok({ token: 'session-1', me: member('TMV000002'), offers, categories }));
    const { store } = await renderScreen(member());
    act(() => emitAppStateForTests('background'));
    act(() => emitAppStateForTests('active'));
    await settle();
    expect(store.getState().Vantelle.me?.barcode).toBe('TMV000002');
    answerFirst(ok({ token: 'session-1', me: member('TMV000001'), offers, categories }));
    await settle();
    expect(refreshes).toHaveLength(2);
    expect(store.getState().Vantelle.me?.barcode).toBe('TMV000002');
  });

  it('keeps the data on screen when the refresh fails', async () => {
    const { store } = await renderScreen(member());
    expect(store.getState().Vantelle.me?.barcode).toBe('TMV000001');
    expect(dialogsForTests.current()).toBeUndefined();
  });

  // The starting level of 0.4 differs from full brightness, so each restore can be seen. Leaving
  // the app restores it, coming back with the drawer still open raises it to 1 again, and closing
  // the drawer restores it for good.
  it('brightens the screen while the code drawer is open and puts the level back however it ends', async () => {
    brightnessForTests.setLevel(0.4);
    await renderScreen(member());
    await layOutIntroBox();
    fireEvent.press(screen.getByTestId('your-code-strip'));
    await settle();
    expect(brightnessForTests.level()).toBe(1);
    expect(screen.getByTestId('your-code-card-code')).toHaveTextContent('TMV000001');

    await act(async () => emitAppStateForTests('background'));
    await settle();
    expect(brightnessForTests.level()).toBe(0.4);
    await act(async () => emitAppStateForTests('active'));
    await settle();
    expect(brightnessForTests.level()).toBe(1);
    // One refresh from mounting and one from the return to the foreground; opening the drawer for
    // an issued code adds none.
    expect(refreshes).toHaveLength(2);

    fireEvent.press(screen.getByTestId('your-code-drawer-backdrop'));
    await settle();
    expect(brightnessForTests.level()).toBe(0.4);
  });

  // No close gesture happens here, so only the screen's own cleanup on unmount can put the level
  // back.
  it('puts the brightness back when the screen goes away with the drawer open', async () => {
    brightnessForTests.setLevel(0.3);
    const view = await renderScreen(member());
    await layOutIntroBox();
    fireEvent.press(screen.getByTestId('your-code-strip'));
    await settle();
    view.unmount();
    await settle();
    expect(brightnessForTests.level()).toBe(0.3);
  });

  it('lists the visible categories and filters the treats by the chosen one', async () => {
    await renderScreen(member());
    const selector = screen.getByTestId('treat-category-selector');
    await act(async () => {
      fireEvent(screen.getByLabelText('All'), 'layout', {
        nativeEvent: { layout: { x: 100, y: 0, width: 50, height: 30 } },
      });
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Fashion',
      'Food',
    ]);
    expect(selector).toBeTruthy();
    expect(screen.getByTestId('your-code-treat-t2')).not.toHaveTextContent(/Hidden/);
    expect(screen.getByTestId('your-code-treat-t1')).toHaveTextContent(/Fashion/);

    fireEvent.press(screen.getByLabelText('Food'));
    // 150 ms is past the 100 ms the screen waits before it applies a chosen category.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(screen.queryByTestId('your-code-treat-t1')).toBeNull();
    expect(screen.getByTestId('your-code-treat-t3')).toBeTruthy();
  });
});
