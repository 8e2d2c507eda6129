/*
 * Checks that setSoftInputMode reaches the native module on Android only and stays quiet where the
 * module or its method is missing. Each test puts its own setter on NativeModules first, which
 * works because the function looks the module up on every call.
 */
import { NativeModules } from 'react-native';

import { setSoftInputMode } from '@/foundation/setSoftInputMode';
import { resetDeviceForTests, setDeviceForTests } from '@/platform/device';

const modules = NativeModules as { AndroidActivitySetter?: unknown };

afterEach(() => {
  // The module slot and the device setting are shared by the tests, so both are cleared after each
  // one.
  delete modules.AndroidActivitySetter;
  resetDeviceForTests();
});

describe('setSoftInputMode', () => {
  it('hands the mode to the native module on Android', () => {
    const setter = { setSoftInputMode: jest.fn() };
    modules.AndroidActivitySetter = setter;
    setDeviceForTests({ os: 'android' });
    setSoftInputMode('adjustResize');
    setSoftInputMode('adjustPan');
    expect(setter.setSoftInputMode.mock.calls).toEqual([['adjustResize'], ['adjustPan']]);
  });

  it('does nothing on iOS', () => {
    const setter = { setSoftInputMode: jest.fn() };
    modules.AndroidActivitySetter = setter;
    // The setter is in place, so only the platform check can stop the call.
    setDeviceForTests({ os: 'ios' });
    setSoftInputMode('adjustResize');
    expect(setter.setSoftInputMode).not.toHaveBeenCalled();
  });

  it.each([
    ['without the native module', undefined],
    ['with a module lacking the operation', {}],
  ])('does nothing on Android %s', (_name, module) => {
    modules.AndroidActivitySetter = module;
    setDeviceForTests({ os: 'android' });
    expect(() => setSoftInputMode('adjustResize')).not.toThrow();
  });
});
