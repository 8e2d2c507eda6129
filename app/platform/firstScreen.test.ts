type FirstScreen = typeof import('./firstScreen');

/** A fresh copy of the module as the browser runs it. */
function inBrowser(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
    module = jest.requireActual<FirstScreen>('./firstScreen');
    // The mock outlives the isolated registry. Left in place, every later load of React Native in
    // this file gets the stand-in, Jest's teardown included: it reads each global, Expo's lazy
    // `fetch` then fails to load its native module and warns after the tests are done, which
    // makes the worker exit with a failure code (and Jest restart it at the end of the run).
    jest.dontMock('react-native');
  });
  return module!;
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('waiting for the first screen', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for nothing on the phones and under Jest', async () => {
    const { whenFirstScreenDrawn } = jest.requireActual<FirstScreen>('./firstScreen');
    expect(await settled(whenFirstScreenDrawn())).toBe(true);
  });

  it('in the browser, holds the waiting work until the first screen is drawn', async () => {
    const { whenFirstScreenDrawn, markFirstScreenDrawn } = inBrowser();
    const waiting = whenFirstScreenDrawn();
    expect(await settled(waiting)).toBe(false);
    markFirstScreenDrawn();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(whenFirstScreenDrawn())).toBe(true);
  });

  it('in the browser, lets the work go ahead after the longest wait when no screen is drawn', async () => {
    jest.useFakeTimers();
    const { whenFirstScreenDrawn, FIRST_SCREEN_WAIT_MS } = inBrowser();
    const waiting = whenFirstScreenDrawn();
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('loads the browser copy without leaving the rest of the file in the browser', async () => {
    inBrowser();
    const { Platform } = await import('react-native');
    expect(Platform.OS).toBe('ios');
  });
});
