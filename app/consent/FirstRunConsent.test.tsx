/*
 * Drives the first-run consent flow from the buttons on screen to the consents that end up stored,
 * using a new store for each test and fake timers. A typical case sets the system's answers with
 * `prepare`, calls `mount` to render and wait out the release delay, then answers page by page
 * with `press`. The results are read outside the component: the `onComplete` mock, the marketing
 * cloud's attributes and push state, and the recorded platform calls. The manual-permission
 * overlay is rendered beside the flow, because a refused permission waits there for an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { update } from '@/content/appDataSlice';
import type { VillageRecord } from '@/content/villageData';
import { changeLanguage } from '@/foundation/userDataSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { marketingCloudSdkForTests } from '@/platform/marketingCloudSdk';
import { permissionsForTests, type RequestAnswer } from '@/platform/permissions';
import { renderWithStore } from '@/test/renderWithStore';

import { FirstRunConsent, RELEASE_DELAY_MS } from './FirstRunConsent';
import { stopManualPermissionFlow } from './manualPermission';
import { ManualPermissionModal } from './ManualPermissionModal';

let store: AppStore;
let onComplete: jest.Mock;

// The fake clock goes in before any render, so the pager's release timer is created on it and
// `pass` can move it forward.
beforeEach(() => {
  jest.useFakeTimers();
  store = configureStore();
  // The button labels are matched as English text further down, so the language is fixed here.
  store.dispatch(changeLanguage('en'));
  onComplete = jest.fn();
});
afterEach(() => {
  // Runs while the fake timers are still installed, before the real ones come back.
  stopManualPermissionFlow(store);
  jest.useRealTimers();
});

/** Runs timers and every promise chain they start. */
async function pass(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // Leaving the first `act` applies pending renders and effects, which can start new work; this
  // zero-length round lets that work finish too.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Spreads the current village record first, so fields that are not named keep their values. Wrap
 * the call in `act` once the component is mounted.
 */
function withVillage(fields: Partial<VillageRecord>): void {
  store.dispatch(update({ village: { ...store.getState().AppData.village, ...fields } }));
}

async function mount(): Promise<void> {
  renderWithStore(
    <>
      <FirstRunConsent onComplete={onComplete} />
      <ManualPermissionModal />
    </>,
    { store },
  );
  // Until this delay has run the pager is empty and there are no buttons to press.
  await pass(RELEASE_DELAY_MS);
}

const attributes = () => marketingCloudSdkForTests.attributes();
/**
 * Counts only real requests for the location permission; other recorded permission calls do not
 * make it true.
 */
const locationAsked = () =>
  getPlatformCalls('permissions').some(
    (call) => call.name === 'requestPermission' && call.args[0] === 'location',
  );

type Measurable = { measureInWindow(callback: (...rect: number[]) => void): void };

/** The view with this testID measures as the given rectangle (x, y, width, height). */
function measureAs(testID: string, rect: [number, number, number, number]): void {
  // The component calls `measureInWindow` on its ref, so the spy has to sit on that instance,
  // reached here through the parent of the element found. The view must already be mounted.
  const view = screen.getByTestId(testID).parent?.instance as Measurable;
  jest.spyOn(view, 'measureInWindow').mockImplementation((callback) => callback(...rect));
}

/**
 * 'granted' is not an answer to a dialog: it means the permission is held before the flow starts.
 */
type SystemAnswer = RequestAnswer | 'granted';
type Step = 'allow' | 'deny';

/**
 * Null leaves the permission setup untouched, for steps where the visitor presses "DON'T ALLOW"
 * and no request is expected.
 */
function prepare(kind: 'notification' | 'location', answer: SystemAnswer | null): void {
  if (answer === 'granted') permissionsForTests.setStatus(kind, 'granted');
  else if (answer !== null) permissionsForTests.setRequestAnswer(kind, answer);
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await pass();
  // A refusal in the system dialog leads to the manual-permission overlay: "Cancel".
  if (store.getState().Modal.manualPermissionVisible) {
    // Cancelling gives the waiting check its no. Without it `checkFor` would stay pending and the
    // page's handler would never go on to store a consent or complete.
    fireEvent.press(screen.getByTestId('manual-permission-cancel'));
    await pass();
  }
}

describe('FirstRunConsent', () => {
  // page 1 answer and system answer, page 2 answer and system answer -> stored consents, push delivery
  it.each<
    [string, [Step, SystemAnswer | null], [Step, SystemAnswer | null] | null, Record<string, string>, boolean]
  >([
    [
      'push and location allowed',
      ['allow', 'allow'],
      ['allow', 'allow'],
      { CONSENT_PUSH: '1', CONSENT_LOCATION: '1' },
      true,
    ],
    [
      'push already granted, location allowed',
      ['allow', 'granted'],
      ['allow', 'granted'],
      { CONSENT_PUSH: '1', CONSENT_LOCATION: '1' },
      true,
    ],
    [
      'push allowed, location refused by the system',
      ['allow', 'allow'],
      ['allow', 'deny'],
      { CONSENT_PUSH: '1', CONSENT_LOCATION: '0' },
      true,
    ],
    [
      'push allowed, location blocked',
      ['allow', 'allow'],
      ['allow', 'block'],
      { CONSENT_PUSH: '1', CONSENT_LOCATION: '0' },
      true,
    ],
    [
      'push allowed, location not wanted',
      ['allow', 'allow'],
      ['deny', null],
      { CONSENT_PUSH: '1', CONSENT_LOCATION: '0' },
      true,
    ],
    ['push not wanted', ['deny', null], null, { CONSENT_PUSH: '0', CONSENT_LOCATION: '0' }, false],
    [
      'push refused by the system, then Cancel',
      ['allow', 'deny'],
      null,
      { CONSENT_PUSH: '0', CONSENT_LOCATION: '0' },
      false,
    ],
    [
      'push request failing, then Cancel',
      ['allow', 'fail'],
      null,
      { CONSENT_PUSH: '0', CONSENT_LOCATION: '0' },
      false,
    ],
  ])('%s', async (_name, [pushStep, pushAnswer], locationStep, stored, pushEnabled) => {
    // Both answers are in place before the first press. In the row with location blocked, page 1
    // stores CONSENT_PUSH '1', then the check on page 2 yields false, which is stored as
    // CONSENT_LOCATION '0'.
    prepare('notification', pushAnswer);
    if (locationStep) prepare('location', locationStep[1]);
    await mount();
    expect(screen.getByTestId('first-run-push-title')).toHaveTextContent(/.+/);

    await press(pushStep === 'allow' ? 'first-run-push-allow' : 'first-run-push-deny');
    if (locationStep) {
      // A granted push with a location page must only move the pager; completing here would skip
      // the second question.
      expect(onComplete).not.toHaveBeenCalled();
      const [step] = locationStep;
      await press(step === 'allow' ? 'first-run-location-allow' : 'first-run-location-deny');
    }
    await pass();

    expect(onComplete).toHaveBeenCalledTimes(1);
    // An exact comparison, so an extra or missing consent fails as well as a wrong value.
    expect(attributes()).toEqual(stored);
    // Delivery follows the push answer alone: it stays on in the rows where only location is
    // refused.
    expect(marketingCloudSdkForTests.pushEnabled()).toBe(pushEnabled);
    if (!locationStep || locationStep[0] === 'deny') expect(locationAsked()).toBe(false);
  });

  it('a push page without a location page: push allowed stores only CONSENT_PUSH and completes', async () => {
    // No location page is found under this value, so the push handler completes straight after its
    // own write.
    withVillage({ notificationConsentLocation: '999' });
    prepare('notification', 'allow');
    await mount();
    expect(screen.queryByTestId('first-run-page-location')).toBeNull();
    await press('first-run-push-allow');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // CONSENT_LOCATION is absent rather than '0', because a question that was never put gets no
    // stored answer.
    expect(attributes()).toEqual({ CONSENT_PUSH: '1' });
  });

  it('no push page anywhere: completes before anything is drawn and stores nothing', async () => {
    withVillage({ vantelleConsentPush: '999' });
    // Rendered without `mount`, so the next line can see that completion came from the layout
    // effect, before any time passed.
    renderWithStore(<FirstRunConsent onComplete={onComplete} />, { store });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('first-run-consent')).toBeNull();
    // Letting the release delay go by shows that no timer was left to complete a second time.
    await pass(RELEASE_DELAY_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(attributes()).toEqual({});
  });

  it('shows an empty pager for the first second, then reads the pages again', async () => {
    renderWithStore(<FirstRunConsent onComplete={onComplete} />, { store });
    expect(screen.getByTestId('first-run-consent')).toBeTruthy();
    expect(screen.queryByTestId('first-run-page-push')).toBeNull();
    // The push page disappears before the pages are shown: nothing can be asked.
    act(() => withVillage({ vantelleConsentPush: '999' }));
    // The timer reads the pages afresh, finds no push page and completes without writing a
    // consent.
    await pass(RELEASE_DELAY_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(attributes()).toEqual({});
  });

  it.each(['push', 'location'])("the %s page's buttons are named after what they press", async (name) => {
    prepare('notification', 'allow');
    await mount();
    // While page 1 is on screen the location page is mounted but hidden from accessibility, so the
    // queries must include hidden elements.
    const hidden = { includeHiddenElements: true };
    // The dot accepts either a straight or a typographic apostrophe.
    expect(screen.getByTestId(`first-run-${name}-deny`, hidden)).toHaveTextContent(/^DON.T ALLOW$/);
    expect(screen.getByTestId(`first-run-${name}-allow`, hidden)).toHaveTextContent(/^ALLOW$/);
    expect(screen.queryByTestId('first-run-continue', hidden)).toBeNull();
  });

  it('"DON\'T ALLOW" of the page on screen completes, page 1 or page 2', async () => {
    prepare('notification', 'allow');
    await mount();
    await press('first-run-push-allow');
    await press('first-run-location-deny');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a page whose title key has no text shows no title; one without subcontent no "More Information"', async () => {
    const pages = store.getState().AppData.pages;
    // Replaces the push page before mounting. The unknown key makes `i18n.get` return its fallback
    // of one space, which trims to nothing, so `consentPageTitle` gives null.
    store.dispatch(
      update({ pages: { ...pages, '145': { _id: 145, titleId: 'no-such-key', content: '<p>Push?</p>' } } }),
    );
    await mount();
    expect(screen.queryByTestId('first-run-push-title')).toBeNull();
    expect(screen.queryByTestId('first-run-push-more')).toBeNull();
    expect(screen.getByTestId('first-run-push-content')).toHaveTextContent('Push?');
  });

  it('"More Information" opens the popover with the page detail, at the button', async () => {
    setDeviceForTests({ os: 'ios' });
    await mount();
    // The measured button: left 100, top 300.4, 80 wide.
    measureAs('first-run-push-more-anchor', [100, 300.4, 80, 20]);
    fireEvent.press(screen.getByTestId('first-run-push-more'));
    const { Modal } = store.getState();
    expect(Modal.moreInfoVisible).toBe(true);
    expect(Modal.moreInfoContent).toBe(store.getState().AppData.pages['145'].subcontent);
    // The popover points at the middle of the button's top edge: x is 100 + 80 / 2 = 140, and y is
    // 300.4 rounded to 300.
    expect(Modal.moreInfoPosition).toEqual({ x: 140, y: 300 });
  });

  it('an answer that arrives after the visitor said no changes nothing', async () => {
    await mount();
    // The system dialog stays open...
    fireEvent.press(screen.getByTestId('first-run-push-allow'));
    await pass();
    // "DON'T ALLOW" does not go through `checkOnce`, so it works while the push check is still
    // waiting, and it marks the flow as done.
    fireEvent.press(screen.getByTestId('first-run-push-deny'));
    await pass();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // ...and is answered "allow" afterwards.
    act(() => dialogsForTests.pressButton(1));
    await pass();
    // Proves the late grant really reached the app; the unchanged consents below therefore come
    // from the `done` guard, not from a lost answer.
    expect(permissionsForTests.status('notification')).toBe('granted');
    expect(attributes()).toEqual({ CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
