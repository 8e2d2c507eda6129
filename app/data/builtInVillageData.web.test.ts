/*
 * Checks that the browser's village data is absent until its chunk is fetched. The chunk is kept
 * in a module variable, so each test loads a fresh copy of the module.
 */
import { defaultVillageData } from './defaultVillageData';

type WebModule = typeof import('./builtInVillageData.web');

/** A fresh copy of the browser's module: nothing has been fetched yet. */
function freshModule(): WebModule {
  let module: WebModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<WebModule>('./builtInVillageData.web');
  });
  return module!;
}

describe('the built-in village data in the browser', () => {
  it('is there only once fetched, then for every language at once', async () => {
    const web = freshModule();
    expect(web.builtInVillageDataNow('ca')).toBeUndefined();
    const catalan = await web.loadBuiltInVillageData('ca');
    expect(catalan).toEqual(defaultVillageData.ca);
    expect(web.builtInVillageDataNow('ca')).toEqual(defaultVillageData.ca);
    // French was not asked for: loading Catalan brought in the one chunk that holds every copy.
    expect(web.builtInVillageDataNow('fr')).toEqual(defaultVillageData.fr);
  });

  // A missing language resolves to the Spanish copy; it neither rejects nor gives undefined.
  it("answers the village's default language for a language it has no copy of", async () => {
    const web = freshModule();
    await expect(web.loadBuiltInVillageData('de')).resolves.toEqual(defaultVillageData.es);
  });
});
