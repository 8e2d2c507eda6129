/*
 * Checks the splash slice's initial state per platform and its one reducer case, with the clock
 * held at a fixed instant. Device and configuration are swapped before each state is computed, and
 * the configuration values are put back after each test.
 */
import { computeInitialSplashState, hide, INITIAL_LAST_PLAY, splashSlice } from '@/foundation/splashSlice';
import { villageConfig } from '@/config/villageConfig';
import { setDeviceForTests } from '@/platform/device';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initial state', () => {
  it.each<['ios' | 'android', boolean, boolean, boolean]>([
    ['ios', false, false, false],
    ['ios', true, false, true],
    ['ios', false, true, false],
    ['android', false, true, true],
    ['android', true, false, false],
  ])(
    'on %s with video_ios %s and video_android %s: showVideo %s',
    (os, videoIos, videoAndroid, showVideo) => {
      setDeviceForTests({ os });
      // Each row sets both flags, so android with video_ios true and video_android false shows
      // that the other platform's flag is ignored.
      jest.replaceProperty(villageConfig, 'video_ios', videoIos);
      jest.replaceProperty(villageConfig, 'video_android', videoAndroid);
      expect(computeInitialSplashState()).toEqual({ lastPlay: INITIAL_LAST_PLAY, active: null, showVideo });
    },
  );

  it('starts in November 2001, so the video is due at the first start of a build that enables it', () => {
    expect(new Date(INITIAL_LAST_PLAY).toISOString()).toBe('2001-11-04T11:33:13.674Z');
    expect(splashSlice.getInitialState().showVideo).toBe(false);
  });
});

describe('reducer', () => {
  const start = computeInitialSplashState();

  it('HIDE records now as the last play and keeps the rest', () => {
    expect(hide().type).toBe('QuendryVillage/Splash/HIDE');
    // Under the fake clock, Date.now() in the reducer gives exactly NOW, so the whole state can be
    // compared.
    expect(splashSlice.reducer(start, hide())).toEqual({ ...start, lastPlay: NOW });
  });

  it('returns the same state object for an unknown type', () => {
    expect(splashSlice.reducer(start, { type: 'QuendryVillage/Splash/OTHER' })).toBe(start);
  });
});
