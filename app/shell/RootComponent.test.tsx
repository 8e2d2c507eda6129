/*
 * Checks when the splash video is due, then renders the root component to see which downloads it
 * starts and how it moves from video to app. The due rule is tested as a plain function against a
 * fixed time. The render tests replace the three download thunks first, because mounting
 * dispatches them at once. The splash test uses the real clock and drives the mock video player by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as appData from '@/content/appDataSlice';
import * as flags from '@/foundation/flagsSlice';
import * as language from '@/foundation/languageSlice';
import { isSplashVideoDue, RootComponent } from '@/shell/RootComponent';
import { configureStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';
import { launchScreenForTests } from '@/platform/launchScreen';
import { lastVideoPlayer } from '@/test/expoVideoMock';
import { renderWithStore } from '@/test/renderWithStore';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2026-06-15T10:00:00+02:00').getTime();

describe('isSplashVideoDue', () => {
  // The limit is strict: 90 days before `NOW` is later than a play one minute older than that, so
  // the video is due, while 89 days is too recent. A `lastPlay` of 0 means never played and
  // returns false early.
  it.each([
    ['enabled, 90 days and a minute ago', true, NOW - 90 * DAY - 60_000, true],
    ['enabled, 89 days ago', true, NOW - 89 * DAY, false],
    ['enabled, never played (0)', true, 0, false],
    ['disabled, long ago', false, NOW - 400 * DAY, false],
  ])('%s', (_what, showVideo, lastPlay, due) => {
    expect(isSplashVideoDue(showVideo, lastPlay, NOW)).toBe(due);
  });
});

function quietNetwork() {
  const thunk = () => async () => undefined;
  return {
    strings: jest.spyOn(language, 'updateStrings').mockImplementation(thunk),
    villageData: jest.spyOn(appData, 'updateFromNetwork').mockImplementation(thunk),
    flags: jest.spyOn(flags, 'updateFromNetwork').mockImplementation(thunk),
  };
}

describe('RootComponent', () => {
  it('downloads strings, then village data and flags, and the village data again on a language change', async () => {
    const calls = quietNetwork();
    const { store } = renderWithStore(<RootComponent />);
    expect(calls.strings).toHaveBeenCalledTimes(1);
    expect(calls.villageData).toHaveBeenCalledTimes(1);
    expect(calls.flags).toHaveBeenCalledTimes(1);
    // Strings are dispatched while rendering, the other two in an effect after it.
    expect(calls.strings.mock.invocationCallOrder[0]).toBeLessThan(
      calls.villageData.mock.invocationCallOrder[0],
    );
    expect(screen.getByTestId('root-container')).toBeTruthy();

    await act(async () => {
      store.dispatch(changeLanguage('fr'));
    });
    // One call comes from mounting and one from the new language; the strings are requested in the
    // first render only.
    expect(calls.villageData).toHaveBeenCalledTimes(2);
    expect(calls.strings).toHaveBeenCalledTimes(1);
  });

  it('plays a due splash video, hides the launch screen when it has loaded and reports how much was watched', async () => {
    quietNetwork();
    const store = configureStore({
      Splash: { lastPlay: Date.now() - 100 * DAY, showVideo: true, active: null },
    } as never);
    renderWithStore(<RootComponent />, { store });
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();

    const player = lastVideoPlayer()!;
    expect(launchScreenForTests.isHidden()).toBe(false);
    act(() => player.emit('sourceLoad', {}));
    expect(launchScreenForTests.isHidden()).toBe(true);
    // 2.3456 s is 2345.6 ms, and the report below drops the fraction rather than rounding to 2346.
    act(() => player.emit('timeUpdate', { currentTime: 2.3456 }));
    fireEvent.press(screen.getByTestId('splash-skip'));

    expect(analyticsForTests.records()).toContainEqual(
      expect.objectContaining({ name: 'skip_video_2', params: { category: 'splash', timing: 2345 } }),
    );
    // Skipping stamps the current time, so the video is no longer due and the app replaces it.
    expect(store.getState().Splash.lastPlay).toBeGreaterThan(Date.now() - 1000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('root-container')).toBeTruthy();
    // The app's overlays load their code once it shows: let them arrive inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  });
});
