/**
 * React Native's Jest preset reports version 1000.0.0 for the native platform constants, so
 * libraries that choose a code path by version take the one for old versions (the stack
 * navigator then reads the deprecated InteractionManager and warns). This reports the installed
 * version on the `react-native` of the current module registry: the shared set-up calls it once,
 * and a test that loads the app in a registry of its own (`jest.isolateModules`) calls it there.
 */
export function reportInstalledReactNativeVersion(): void {
  const [major, minor, patch] = (jest.requireActual('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
