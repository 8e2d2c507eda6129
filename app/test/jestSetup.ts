// Shared Jest set-up for app tests.
// Gesture handler's native module (the navigators' stacks use it) has its own Jest stand-in.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';
import React from 'react';

import { overlaySequence } from '@/content/home/overlaySequence';
import { setAppStoreSourceForTests } from '@/foundation/appStore';
import { resetPlatformForTests } from '@/platform/testing';

import { reportInstalledReactNativeVersion } from './reactNativeVersion';
import { settleRealTimers, trackRealTimers } from './settleTimers';

// Screens and overlays load their code on first draw; on a busy machine that can take much
// longer than the library's 1 s default, so the `findBy…`/`waitFor` queries wait up to 15 s
// (within the test's own limit in jest.config.js).
configure({ asyncUtilTimeout: 15_000 });

// The shell gives the app's store to the services that act outside components when it builds
// the store. A test that reaches such a service without building the app gets the app's store,
// built on first use.
setAppStoreSourceForTests(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('@/shell/store') as typeof import('@/shell/store')).store,
);

// Every platform fake a test touched (device, storage, secure store, dialogs...) starts clean
// in the next test.
afterEach(() => {
  resetPlatformForTests();
});

// expo-video needs its native view; tests drive a recording stand-in instead.
jest.mock('expo-video', () => jest.requireActual('./expoVideoMock'));

// The installed React Native version, not the preset's 1000.0.0 (see the helper).
reportInstalledReactNativeVersion();

// Safe-area insets come from the native view; the library's own mock reports fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The village overlays take turns through one sequence for the whole run; each test starts
// with none showing or waiting.
afterEach(() => {
  overlaySequence.reset();
});

// Short real timers left running by a test are let fire before the file ends, so the worker can
// exit when the run is over.
trackRealTimers();
afterAll(() => settleRealTimers());

// The Home and Services tabs are named as the first routes of the stacks they host (`Home` and
// `Services`): the names are the app's own (deep links and the screen reports read them), so React
// Navigation's warning about those nestings is expected whenever a test mounts the tabs. Only a
// warning that lists nothing but those two nestings is dropped; every other one is printed.
{
  const head = 'Found screens with the same name nested inside one another. Check:\n\n';
  const tail =
    '\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.';
  const expected = new Set([
    'MainTabs > Home, MainTabs > Home > Home',
    'MainTabs > Services, MainTabs > Services > Services',
  ]);
  const onlyExpectedNesting = (message: unknown): boolean =>
    typeof message === 'string' &&
    message.startsWith(head) &&
    message.endsWith(tail) &&
    message
      .slice(head.length, message.length - tail.length)
      .split(',\n')
      .every((nesting) => expected.has(nesting));
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (args.length === 1 && onlyExpectedNesting(args[0])) return;
    warn(...args);
  };
}

// React Native's Jest preset draws animation frames on plain timers, so an animation running
// while a test awaits something updates its views outside act(...). A device draws those frames
// as part of the screen's own work: deliver each one inside act, as the testing library does for
// the events it fires (not while the library's waits have act switched off).
{
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  global.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    setTimeout(() => {
      if (actEnvironment.IS_REACT_ACT_ENVIRONMENT) React.act(() => callback(jest.now()));
      else callback(jest.now());
    }, 0) as unknown as number;
}
