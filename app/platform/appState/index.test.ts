/*
 * Drives the Jest app-state module by emitting states by hand and checking what its listeners
 * hear. The current state and the listener set are module-level, so the cases count on starting
 * from "active".
 */
import { addAppStateListener, emitAppStateForTests, getAppState, type AppStateStatus } from './index';

describe('app state (Jest)', () => {
  it('starts active', () => {
    expect(getAppState()).toBe('active');
  });

  it('tells listeners of each change, inactive included', () => {
    const seen: AppStateStatus[] = [];
    addAppStateListener((state) => seen.push(state));
    for (const state of ['inactive', 'background', 'active', 'inactive', 'active'] as const)
      emitAppStateForTests(state);
    expect(seen).toEqual(['inactive', 'background', 'active', 'inactive', 'active']);
    expect(getAppState()).toBe('active');
  });

  it('calls nobody when the state does not change', () => {
    const listener = jest.fn();
    addAppStateListener(listener);
    emitAppStateForTests('active');
    expect(listener).not.toHaveBeenCalled();
  });

  // The first listener removes `late` during the "background" emit, yet `late` still hears it,
  // because listeners are called from a copy of the set. The "active" emit then leaves its count
  // at 1.
  it('stops calling a removed listener, even one removed by another listener', () => {
    const late = jest.fn();
    let removeLate = () => {};
    const remove = addAppStateListener(() => removeLate());
    removeLate = addAppStateListener(late);
    emitAppStateForTests('background');
    expect(late).toHaveBeenCalledTimes(1);
    remove();
    emitAppStateForTests('active');
    expect(late).toHaveBeenCalledTimes(1);
  });
});
