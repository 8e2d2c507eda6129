import { addBackKeyHandler, backKeyForTests, exitApp, pressBackKeyForTests } from './index';
import { getPlatformCalls } from '@/platform/callRecorder';

describe('back key', () => {
  it('asks the newest handler first and stops at the first that takes the key', () => {
    const asked: string[] = [];
    addBackKeyHandler(() => (asked.push('screen'), true));
    addBackKeyHandler(() => (asked.push('modal'), false));
    addBackKeyHandler(() => (asked.push('dialog'), true));
    expect(pressBackKeyForTests()).toBe(true);
    expect(asked).toEqual(['dialog']);
  });

  it('falls through handlers that decline, and reports an unhandled key', () => {
    const asked: string[] = [];
    addBackKeyHandler(() => (asked.push('older'), false));
    addBackKeyHandler(() => (asked.push('newer'), false));
    expect(pressBackKeyForTests()).toBe(false);
    expect(asked).toEqual(['newer', 'older']);
  });

  // Each registration gets its own entry object and removal compares entries, not functions, so
  // one of the two registrations of the same function survives.
  it('removes only the handler that was removed, even when added twice', () => {
    const handler = jest.fn(() => false);
    const removeFirst = addBackKeyHandler(handler);
    addBackKeyHandler(handler);
    removeFirst();
    pressBackKeyForTests();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(backKeyForTests.handlerCount()).toBe(1);
  });

  it('lets a handler remove itself while the key is handled', () => {
    const older = jest.fn(() => true);
    addBackKeyHandler(older);
    // `remove` is read only when the key is pressed, by which time it is assigned. The handler
    // declines after removing itself, so `older` is still asked and the count goes from 2 to 1.
    const remove = addBackKeyHandler(() => (remove(), false));
    expect(pressBackKeyForTests()).toBe(true);
    expect(older).toHaveBeenCalled();
    expect(backKeyForTests.handlerCount()).toBe(1);
  });

  it('records exitApp as the app closing, without closing anything', () => {
    expect(backKeyForTests.appClosed()).toBe(false);
    exitApp();
    expect(backKeyForTests.appClosed()).toBe(true);
    expect(getPlatformCalls('backKey')).toEqual([{ module: 'backKey', name: 'exitApp', args: [] }]);
  });
});
