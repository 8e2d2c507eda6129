/*
 * Tests the font table, the load that runs once, and the capped wait at start. `expo-font` is
 * mocked, so each test decides whether loading succeeds, fails or hangs. The waiting tests use
 * fake timers to reach the cap without real delay.
 */
import * as Font from 'expo-font';

import { appFontsReady, FONT_WAIT_CAP_MS, fontFiles, loadAppFonts, resetFontsForTests } from './fonts';
import { fonts } from './theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => {
  // The load promise lives in a module variable. Without this reset, a later test would get the
  // result of an earlier one and its own mock would not be called.
  resetFontsForTests();
  loadAsync.mockReset();
});

describe('font files', () => {
  it('registers one file under the family name of every font role', () => {
    expect(Object.keys(fontFiles).sort()).toEqual(Object.values(fonts).sort());
    for (const file of Object.values(fontFiles)) expect(file).toBeTruthy();
  });

  it('loads every file once per run', async () => {
    loadAsync.mockResolvedValue(undefined);
    await expect(loadAppFonts()).resolves.toBe(true);
    await expect(loadAppFonts()).resolves.toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(fontFiles);
  });

  it('reports a failed load without failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    loadAsync.mockRejectedValue(new Error('missing file'));
    await expect(loadAppFonts()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to load fonts:', expect.any(Error));
  });
});

describe('waiting for the fonts at start', () => {
  afterEach(() => jest.useRealTimers());

  it('ends as soon as the fonts are loaded', async () => {
    jest.useFakeTimers();
    loadAsync.mockResolvedValue(undefined);
    const done = jest.fn();
    void appFontsReady(1000).then(done);
    // Three microtask turns are needed: the load's result becomes true, then the cap timer is
    // cleared and the wait resolves, then `done` runs.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a slow load', () => new Promise(() => {})],
    [
      'a failed load',
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('x')), 5000)),
    ],
  ])('waits no longer than the cap for %s', async (_case, load) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    loadAsync.mockImplementation(load);
    const done = jest.fn();
    void appFontsReady(FONT_WAIT_CAP_MS.web).then(done);
    // With the web cap of 1000 ms, nothing may happen at 999 ms and the wait must end at 1000 ms.
    // The failing load would reject at 5000 ms, well after that.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_CAP_MS.web - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
