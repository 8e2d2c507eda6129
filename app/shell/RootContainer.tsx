import { Component, type ReactNode } from 'react';
import { LayoutAnimation, View } from 'react-native';
import { connect } from 'react-redux';

import { LazyFirstRunConsent } from '@/consent/feature';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { homeStackScreens, preloadScreens } from '@/shell/routes';
import { appOverlays, globalOverlays, OverlayLayer } from '@/shell/overlays';
import type { RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { InitialAuthStack, preloadInitialAuthSection } from '@/membership/account/InitialAuthStack';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { device } from '@/platform/device';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { setStatusBarBackgroundColor, setStatusBarStyle } from '@/platform/statusBar';
import { keyValueStorage } from '@/platform/storage';
import { lazyComponent } from '@/ui/lazyComponent';
import {
  clearAllSOWNotifications,
  ReservationModalService,
  restoreAllSOWNotifications,
} from '@/reservations';

/** The stored key that records that the initial authentication section was completed or skipped. */
export const SPLASH_AUTH_SHOWN_KEY = 'splashAuthShown';

/** The version whose first start shows the first-run consent pages again. */
export const CONSENT_AGAIN_VERSION = '1.7.0';

export const REMINDER_RESTORE_DELAY_MS = 500;
const ANDROID_LAYOUT_ANIMATION_DELAY_MS = 1500;

/** Whether the first-run consent pages are skipped at this start. */
export function shouldShowAppAtStart(isInitialRun: boolean, updatedTo: string | null): boolean {
  return !(isInitialRun || updatedTo === CONSENT_AGAIN_VERSION);
}

/** The initial authentication rule, once the stored value has been read (undefined: the read failed). */
export function shouldShowAuthenticationSection(
  signedIn: boolean,
  splashAuthMandatory: boolean,
  stored: string | null | undefined,
): boolean {
  if (signedIn) return false;
  if (splashAuthMandatory) return true;
  if (stored === undefined) return false;
  return stored !== 'true';
}

type StateProps = { me: unknown; splashAuthMandatory: boolean };

/** The stored key of the authentication section; undefined when it cannot be read (logged). */
async function readSplashAuthShown(): Promise<string | null | undefined> {
  try {
    return await keyValueStorage.getItem(SPLASH_AUTH_SHOWN_KEY);
  } catch (error) {
    console.warn(`Could not read ${SPLASH_AUTH_SHOWN_KEY}:`, error);
    return undefined;
  }
}

/** The main screens' host (navigation container, stack and tabs), whose code loads when they show. */
const MainStackContainer = lazyComponent(
  'MainStackContainer',
  () => import('@/shell/MainStackContainer').then((m) => m.MainStackContainer),
  'screen',
);

/** The main screens: their host and Home, the tabs' first screen. */
function preloadMainScreens(): Promise<void> {
  return Promise.all([MainStackContainer.preload(), preloadScreens(homeStackScreens.slice(0, 1))]).then(
    () => undefined,
  );
}

// Whether the authentication section is due at this start, as `preloadStartScreen` found it
// (null: not decided yet). The container that mounts next starts from it, and it is used once.
let sectionDueAtStart: boolean | null = null;

/**
 * Once start-up has run, the initial authentication rule is applied and the code of the screen
 * this start shows first is fetched ahead: the section's first screen when it is due, Home when
 * the main screens show, else the first-run consent pages. So the container draws that screen at
 * once, never another one first, and draws it complete rather than after a placeholder (which
 * React keeps up for a while to avoid flicker). A failed fetch is left to the screen; a failed
 * read hides the section, as the container's own rule does. The screens that follow (the consent
 * pages after the section on a first run, the main screens) are fetched once the first is drawn.
 */
export async function preloadStartScreen(state: RootState): Promise<void> {
  const { me, splashAuthMandatory } = mapState(state);
  const stored = await readSplashAuthShown();
  sectionDueAtStart = shouldShowAuthenticationSection(Boolean(me), splashAuthMandatory, stored);
  const showApp = shouldShowAppAtStart(appVersionTracker.isInitialRun(), appVersionTracker.didUpdateApp());
  if (sectionDueAtStart) {
    await preloadInitialAuthSection().catch(() => undefined);
    void whenFirstScreenDrawn().then(() => {
      if (!showApp) LazyFirstRunConsent.preload().catch(() => undefined);
      preloadMainScreens().catch(() => undefined);
    });
  } else if (showApp) {
    await preloadMainScreens().catch(() => undefined);
  } else {
    await LazyFirstRunConsent.preload().catch(() => undefined);
    void whenFirstScreenDrawn().then(() => preloadMainScreens().catch(() => undefined));
  }
}

type State = {
  showApp: boolean;
  showAuthenticationSection: boolean;
  appState: AppStateStatus;
};

class RootContainerView extends Component<StateProps, State> {
  private removeAppStateListener: (() => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  // Read at the moment the stored key is read, so the rule sees the flags in force then.
  private latest: StateProps;

  constructor(props: StateProps) {
    super(props);
    this.latest = props;
    this.decidedAtStart = sectionDueAtStart;
    sectionDueAtStart = null;
    this.state = {
      showApp: shouldShowAppAtStart(appVersionTracker.isInitialRun(), appVersionTracker.didUpdateApp()),
      showAuthenticationSection: this.decidedAtStart === true,
      appState: getAppState(),
    };
    this.lastAppState = this.state.appState;
  }

  // The start's decision about the authentication section, when start-up made it.
  private readonly decidedAtStart: boolean | null;

  override componentDidMount(): void {
    this.mounted = true;
    setStatusBarBackgroundColor(theme.colors.primary);
    setStatusBarStyle('dark');
    hideLaunchScreen();
    this.removeAppStateListener = addAppStateListener((next) => void this.handleAppStateChange(next));
    if (this.decidedAtStart === null) void this.runInitialAuthenticationRule();
  }

  override componentDidUpdate(): void {
    this.latest = this.props;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeAppStateListener?.();
    this.timers.forEach(clearTimeout);
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) fn();
      }, ms),
    );
  }

  private async runInitialAuthenticationRule(): Promise<void> {
    const stored = await readSplashAuthShown();
    if (!this.mounted) return;
    const { me, splashAuthMandatory } = this.latest;
    if (!shouldShowAuthenticationSection(Boolean(me), splashAuthMandatory, stored)) return;
    // Its first screen's code first, so the section shows drawn (a failed fetch shows the
    // section all the same, with the no-connection message in place of the screen).
    await preloadInitialAuthSection().catch(() => undefined);
    if (this.mounted) this.setState({ showAuthenticationSection: true });
  }

  private completeAuthenticationSection = (): void => {
    keyValueStorage.setItem(SPLASH_AUTH_SHOWN_KEY, 'true').catch((error: unknown) => {
      console.warn(`Could not store ${SPLASH_AUTH_SHOWN_KEY}:`, error);
    });
    this.setState({ showAuthenticationSection: false });
  };

  private showApp = (): void => {
    appVersionTracker.storeAppInitialised();
    appVersionTracker.storeAppVersion();
    if (device.isIOS) LayoutAnimation.configureNext(theme.LAConfig);
    else this.later(() => LayoutAnimation.configureNext(theme.LAConfig), ANDROID_LAYOUT_ANIMATION_DELAY_MS);
    this.setState({ showApp: true });
  };

  // The state as of the last change, kept apart from the component state so that a change
  // that follows at once (before a re-render, or while the reminders are being cleared) is
  // compared with the one before it.
  private lastAppState: AppStateStatus;

  private handleAppStateChange = async (next: AppStateStatus): Promise<void> => {
    const previous = this.lastAppState;
    this.lastAppState = next;
    if (this.mounted) this.setState({ appState: next });
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      void ReservationModalService.showNextKeepReservationConfirmModal();
      try {
        await clearAllSOWNotifications();
        this.later(() => void restoreAllSOWNotifications(), REMINDER_RESTORE_DELAY_MS);
      } catch (error) {
        console.warn('Could not clear the reservation reminders:', error);
      }
    }
  };

  private renderMain(): ReactNode {
    if (this.state.showAuthenticationSection) {
      return <InitialAuthStack onComplete={this.completeAuthenticationSection} />;
    }
    if (this.state.showApp) {
      return (
        <>
          <MainStackContainer />
          <OverlayLayer overlays={appOverlays} />
        </>
      );
    }
    return <LazyFirstRunConsent onComplete={this.showApp} />;
  }

  override render(): ReactNode {
    return (
      <View style={theme.fullFlexContainer} testID="root-container">
        {this.renderMain()}
        <OverlayLayer overlays={globalOverlays} />
      </View>
    );
  }
}

const mapState = (state: RootState): StateProps => ({
  me: state.Vantelle.me,
  splashAuthMandatory: Boolean(state.Flags.flags.splashAuthMandatory),
});

/** The top of everything the visitor sees, with every global overlay above it. */
export const RootContainer = connect(mapState)(RootContainerView);
