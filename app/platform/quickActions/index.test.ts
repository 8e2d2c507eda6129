/*
 * Exercises the in-memory quick actions: lists are installed, actions are fired by id, and the
 * results are read back through quickActionsForTests and the call log. Module state is shared
 * between the tests, so they count on an empty list, log and listener set at their start.
 */
import { getPlatformCalls } from '@/platform/callRecorder';
import {
  addQuickActionListener,
  fireQuickActionForTests,
  getInitialQuickAction,
  quickActionsForTests,
  setQuickActions,
  type QuickAction,
} from './index';

const MAP: QuickAction = {
  id: 'map/cat/all',
  title: 'Map',
  icon: 'shortcut_map',
  params: { url: 'map/cat/all' },
};
const CODE: QuickAction = { id: 'vantelle/code', title: 'My code', icon: 'shortcut_vantelle' };

describe('quick actions (web and Jest)', () => {
  it('records the installed list; a new list replaces the old one', () => {
    setQuickActions([MAP, CODE]);
    setQuickActions([MAP]);
    expect(quickActionsForTests.installed()).toEqual([MAP]);
    // The log keeps both calls, with ids only, although the first list is gone from the installed
    // state.
    expect(getPlatformCalls('quickActions').map((call) => call.args[0])).toEqual([
      ['map/cat/all', 'vantelle/code'],
      ['map/cat/all'],
    ]);
  });

  it('fires an installed action to the listeners', () => {
    const chosen: QuickAction[] = [];
    addQuickActionListener((action) => chosen.push(action));
    setQuickActions([MAP, CODE]);
    expect(fireQuickActionForTests('map/cat/all')).toBe(true);
    expect(chosen).toEqual([MAP]);
  });

  it('cannot fire an action that is not installed', () => {
    const listener = jest.fn();
    addQuickActionListener(listener);
    setQuickActions([MAP]);
    // Firing looks the id up in the installed list, so an unknown id returns false and reaches no
    // listener.
    expect(fireQuickActionForTests('vantelle/code')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps its own copy of what the app installed', () => {
    const params = { url: 'map/cat/all' };
    setQuickActions([{ ...MAP, params }]);
    // Changing the caller's object after installing must not show in the stored action, which has
    // its own params.
    params.url = 'changed';
    expect(quickActionsForTests.installed()[0].params).toEqual({ url: 'map/cat/all' });
  });

  it('reports the action that started the app, if any', async () => {
    expect(await getInitialQuickAction()).toBeNull();
    quickActionsForTests.setInitial(CODE);
    expect(await getInitialQuickAction()).toEqual(CODE);
  });
});
