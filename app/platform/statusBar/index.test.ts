/*
 * Calls the status-bar and launch-screen functions and checks two views of them: the state that
 * results and the log of recorded calls. State shows only the last value set, while the log keeps
 * each call in order.
 */
import { getPlatformCalls } from '@/platform/callRecorder';
import { hideLaunchScreen, launchScreenForTests, preventAutoHideLaunchScreen } from '@/platform/launchScreen';
import {
  setStatusBarBackgroundColor,
  setStatusBarHidden,
  setStatusBarStyle,
  setStatusBarTranslucent,
  statusBarForTests,
} from './index';

describe('system chrome stand-ins', () => {
  it('records status-bar calls and keeps the resulting state', () => {
    setStatusBarHidden(true, 'slide');
    setStatusBarStyle('light');
    setStatusBarBackgroundColor('#00000000');
    setStatusBarTranslucent(true);
    // Overrides the first call, so the state ends with hidden false though the log holds both.
    setStatusBarHidden(false);
    expect(statusBarForTests.state()).toEqual({
      hidden: false,
      style: 'light',
      backgroundColor: '#00000000',
      translucent: true,
    });
    // Each record is flattened to its name and arguments; a call without an animation must log one
    // argument, not a trailing undefined.
    expect(getPlatformCalls('statusBar').map(({ name, args }) => [name, ...args])).toEqual([
      ['setHidden', true, 'slide'],
      ['setStyle', 'light'],
      ['setBackgroundColor', '#00000000'],
      ['setTranslucent', true],
      ['setHidden', false],
    ]);
  });

  it('records the launch screen being kept and then hidden', () => {
    preventAutoHideLaunchScreen();
    expect(launchScreenForTests.isHidden()).toBe(false);
    hideLaunchScreen();
    expect(launchScreenForTests.isHidden()).toBe(true);
    expect(getPlatformCalls('launchScreen').map((call) => call.name)).toEqual(['preventAutoHide', 'hide']);
  });
});
