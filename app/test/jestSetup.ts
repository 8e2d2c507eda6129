// Shared Jest set-up for app tests.
// Gesture handler's native module (the navigators' stacks use it) has its own Jest stand-in.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import { overlaySequence } from '@/content/home/overlaySequence';
import { setAppStoreSourceForTests } from '@/foundation/appStore';
import { resetPlatformForTests } from '@/platform/testing';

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

// React Native's Jest preset reports version 1000.0.0 for the native platform constants, so
// libraries that choose a code path by version take the one for old versions (the stack
// navigator then reads the deprecated InteractionManager and warns). Report the installed one.
{
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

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
