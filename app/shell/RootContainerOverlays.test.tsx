/*
 * Swaps the container's overlays for named markers to check in what order they lie over each main
 * view and that switching views does not remount them. `drawnOrder` reads the order from the
 * rendered tree, while `overlayMounts` counts mounts since the last clear. Each test prepares
 * storage and tracker, renders, and uses `settle` to let time and promises catch up before it
 * looks at the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appVersionTracker } from '@/foundation/appVersionTracker';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { RootContainer, SPLASH_AUTH_SHOWN_KEY } from '@/shell/RootContainer';
import { configureStore } from '@/shell/store';
import { setDeviceForTests } from '@/platform/device';
import { storageForTests } from '@/platform/storage';
import { clearOverlayMounts, overlayMounts } from '@/test/overlayMarker';
import { renderWithStore } from '@/test/renderWithStore';

// Every overlay of the root container becomes a marker, so the test sees what is mounted where.
jest.mock('@/chatbot/ChatHead', () => ({
  ChatHead: jest.requireActual('@/test/overlayMarker').overlayMarker('ChatHead'),
}));
// Jest lifts these calls above the imports, so each factory fetches the marker helper itself
// through `requireActual`. The two chat components are marked as well, so that one mounted by
// mistake would turn up in the drawn order.
jest.mock('@/chatbot/ChatbotModal', () => ({
  ChatbotModal: jest.requireActual('@/test/overlayMarker').overlayMarker('ChatbotModal'),
}));
jest.mock('@/ui/ContentModal', () => ({
  ContentModal: jest.requireActual('@/test/overlayMarker').overlayMarker('ContentModal'),
}));
jest.mock('@/consent/ManualPermissionModal', () => ({
  ManualPermissionModal: jest.requireActual('@/test/overlayMarker').overlayMarker('ManualPermissionModal'),
}));
jest.mock('@/membership/benefits/YourCodeModal', () => ({
  YourCodeModal: jest.requireActual('@/test/overlayMarker').overlayMarker('YourCodeModal'),
}));
jest.mock('@/consent/ConsentModal', () => ({
  ConsentModal: jest.requireActual('@/test/overlayMarker').overlayMarker('ConsentModal'),
}));
jest.mock('@/ui/MoreInfoPopover', () => ({
  MoreInfoPopover: jest.requireActual('@/test/overlayMarker').overlayMarker('MoreInfoPopover'),
}));
// The marker's name differs from the component's here, and the expected list uses the marker's
// name.
jest.mock('@/reservations/ReservationOverlay', () => ({
  ReservationOverlay: jest.requireActual('@/test/overlayMarker').overlayMarker('ReservationConfirmModal'),
}));
jest.mock('@/content/home/VillageAlertModal', () => ({
  VillageAlertModal: jest.requireActual('@/test/overlayMarker').overlayMarker('VillageAlertModal'),
}));
jest.mock('@/content/home/VillagePopupModal', () => ({
  VillagePopupModal: jest.requireActual('@/test/overlayMarker').overlayMarker('VillagePopupModal'),
}));
jest.mock('@/content/home/WhatsNewModal', () => ({
  WhatsNewModal: jest.requireActual('@/test/overlayMarker').overlayMarker('WhatsNewModal'),
}));
jest.mock('@/membership/account/TermsPromptModal', () => ({
  TermsPromptModal: jest.requireActual('@/test/overlayMarker').overlayMarker('TermsPromptModal'),
}));
jest.mock('@/ui/LoaderOverlay', () => ({
  LoaderOverlay: jest.requireActual('@/test/overlayMarker').overlayMarker('LoaderOverlay'),
}));
jest.mock('@/membership/benefits/MembershipDetailModal', () => ({
  MembershipDetailModal: jest.requireActual('@/test/overlayMarker').overlayMarker('MembershipDetailModal'),
}));
// Expected only beside the main screens, so it is left out of `OVERLAYS` and named in the cases
// that show the app.
jest.mock('@/membership/benefits/OfferOverlay', () => ({
  OfferOverlay: jest.requireActual('@/test/overlayMarker').overlayMarker('OfferOverlay'),
}));
jest.mock('@/shell/DeepLinkHandler', () => ({
  DeepLinkHandler: jest.requireActual('@/test/overlayMarker').overlayMarker('DeepLinkHandler'),
}));

/** Above whichever main view shows, later ones drawn over earlier ones. */
const OVERLAYS = [
  'ContentModal',
  'ManualPermissionModal',
  'YourCodeModal',
  'ConsentModal',
  'MoreInfoPopover',
  'ReservationConfirmModal',
  'VillageAlertModal',
  'VillagePopupModal',
  'WhatsNewModal',
  'TermsPromptModal',
  'LoaderOverlay',
  'MembershipDetailModal',
  'DeepLinkHandler',
];

/**
 * Test ids of the views that take turns beneath the overlays.
 */
const MAIN_VIEWS = ['initial-auth', 'first-run-consent', 'main-stack'];

/** The main view and the markers, in the order the root container draws them. */
function drawnOrder(): string[] {
  const root = screen.getByTestId('root-container');
  const found: string[] = [];
  // Walks depth first, so names come out in tree order, which is also the order in which siblings
  // are painted, later ones on top.
  const walk = (node: typeof root) => {
    const id = typeof node.props.testID === 'string' ? node.props.testID : '';
    // Only host nodes have a string type. A composite component can carry the same `testID` prop
    // as the host it renders, and counting both would list a name twice.
    if (typeof node.type === 'string' && (id.startsWith('overlay-') || MAIN_VIEWS.includes(id))) {
      found.push(id.replace(/^overlay-/, ''));
      // Stops at a match, so nothing nested inside a main view or a marker is listed.
      return;
    }
    // Text children are plain strings without children of their own.
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}

/**
 * Moves the clock first and then yields to promise callbacks, so work started by a timer can go
 * on. The default of 0 leaves the time as it is.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function renderContainer(
  tracker: { isAppInitialised: boolean; appVersion: string | null },
  chatbotFlag = false,
) {
  const store = configureStore();
  // Dispatched before the render, so the first draw already sees the flag.
  if (chatbotFlag) store.dispatch(updateFlags({ chatbot: true }));
  appVersionTracker.init({ UserData: tracker }, store.dispatch);
  return renderWithStore(<RootContainer />, { store });
}

// Offline, Home logs each of its refreshes that fails; the tests take those lines, and no other.
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Outer hooks run after the inner ones, so the lines are checked once the test's own clean-up is
// done. The check precedes the restore because restoring drops the recorded calls.
afterEach(() => {
  for (const [text] of log.mock.calls) expect(String(text)).toMatch(/^Home: .+ failed:$/);
  log.mockRestore();
});

describe('the overlays of the root container', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setDeviceForTests({ appVersion: '1.7.0' });
    // The counts are shared between tests; without this reset, mounts from an earlier test would
    // spoil the expected count of 1.
    clearOverlayMounts();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Seeding is passed as a function because the table is built while tests are being collected,
  // and the storage must be filled only when the case runs. An empty storage leads to the section;
  // with 'true' stored, the tracker's record decides between the consent pages and the app.
  it.each<[string, () => void, { isAppInitialised: boolean; appVersion: string | null }, string[]]>([
    [
      'the authentication section',
      () => undefined,
      { isAppInitialised: true, appVersion: '1.7.0' },
      ['initial-auth'],
    ],
    [
      'the first-run consent pages',
      () => storageForTests.seed({ [SPLASH_AUTH_SHOWN_KEY]: 'true' }),
      { isAppInitialised: false, appVersion: null },
      ['first-run-consent'],
    ],
    [
      'the app',
      () => storageForTests.seed({ [SPLASH_AUTH_SHOWN_KEY]: 'true' }),
      { isAppInitialised: true, appVersion: '1.7.0' },
      ['main-stack', 'OfferOverlay'],
    ],
  ])('over %s, in their order', async (_mode, seed, tracker, main) => {
    seed();
    // The build has no chatbot, so the flag alone mounts no chat.
    renderContainer(tracker, true);
    await settle();
    // The comparison is exact, so it catches an extra marker, such as a chat one, as well as a
    // missing or misplaced one.
    expect(drawnOrder()).toEqual([...main, ...OVERLAYS]);
  });

  it('keeps every overlay mounted while the section, the consent pages and the app take turns', async () => {
    renderContainer({ isAppInitialised: false, appVersion: null });
    await settle();
    // The main view comes first because the global overlays are drawn after it.
    expect(drawnOrder()[0]).toBe('initial-auth');

    // The section offers Skip a second after it appears.
    await settle(1000);
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    await settle(500);
    expect(drawnOrder()[0]).toBe('first-run-consent');
    // The consent pages show their buttons a second after they appear.
    await settle(1000);
    fireEvent.press(screen.getByTestId('first-run-push-deny'));
    await settle();
    // `OfferOverlay` joins only now, as its layer is rendered together with the main screens and
    // below the global layer.
    expect(drawnOrder()).toEqual(['main-stack', 'OfferOverlay', ...OVERLAYS]);

    // The global layer keeps its place next to the changing main view, so React keeps its
    // instances. Had a switch remounted an overlay, its count would be 2 or more.
    const mounts = overlayMounts();
    // The name is compared along with the count so that a failure tells which overlay was
    // remounted.
    for (const name of OVERLAYS) expect([name, mounts[name]]).toEqual([name, 1]);
  });
});
