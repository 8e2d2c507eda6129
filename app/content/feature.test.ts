/*
 * Checks when the after-restore step fetches the built-in village copy and dispatches it. Each
 * test passes `runStep` a fake store holding only `updatedAt`, then inspects the returned
 * `dispatch` mock and the spies on the loader and `console.warn`.
 */
import * as builtInModule from '@/data/builtInVillageData';
import { defaultVillageData } from '@/data/defaultVillageData';
import { setDeviceForTests } from '@/platform/device';

import { builtInArrived } from './appDataSlice';
import { contentFeature } from './feature';

afterEach(() => jest.restoreAllMocks());

/** Runs the after-restore step on a state whose content was last updated at `updatedAt`. */
async function runStep(updatedAt: number) {
  const dispatch = jest.fn();
  const store = { getState: () => ({ AppData: { updatedAt } }), dispatch };
  contentFeature.afterRestore.run(store);
  // The step's result is not awaited; a zero timer fires after pending promise callbacks, so an
  // already settled load has reached `dispatch` or `warn` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return dispatch;
}

describe('the built-in content after restoration', () => {
  it('is left alone where the initial state had it already', async () => {
    expect(await runStep(0)).not.toHaveBeenCalled();
  });

  describe('where it comes later (the browser build)', () => {
    beforeEach(() => {
      setDeviceForTests({ locales: ['fr-FR'] });
      // With undefined here the step finds no copy at hand and has to load one.
      jest.spyOn(builtInModule, 'builtInVillageDataNow').mockReturnValue(undefined);
    });

    it("is fetched and laid over content no download has updated, in the device's language", async () => {
      const load = jest.spyOn(builtInModule, 'loadBuiltInVillageData');
      // Action creators return plain objects, so this compares type and payload by value; `fr-FR`
      // must have become `fr`.
      expect(await runStep(0)).toHaveBeenCalledWith(builtInArrived(defaultVillageData.fr));
      expect(load).toHaveBeenCalledWith('fr');
    });

    it('is not fetched once a download has updated the content', async () => {
      const load = jest.spyOn(builtInModule, 'loadBuiltInVillageData');
      // Any non-zero time counts as a download; the `BUILT_IN` reducer would ignore the copy too,
      // but here even the fetch is spared.
      expect(await runStep(1_700_000_000_000)).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
    });

    it('is logged when it cannot be fetched, and nothing is laid over the state', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(builtInModule, 'loadBuiltInVillageData').mockRejectedValue(new Error('offline'));
      expect(await runStep(0)).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Could not load the built-in village content:', expect.any(Error));
    });
  });
});
