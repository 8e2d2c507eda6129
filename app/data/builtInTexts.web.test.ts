/*
 * Checks how the browser build gets its texts: English is there from the start, other languages
 * arrive by a fetch and read as English until then. Expected texts are computed from the full
 * default table.
 */
import { defaultStrings } from './defaultStrings';
import { languageTexts } from './languageTexts';

type WebTexts = typeof import('./builtInTexts.web');

/** A fresh copy of the browser's module: no language but English has arrived yet. */
function freshModule(): WebTexts {
  // Arrived texts, pending requests and listeners live at module level, so each test needs its own
  // copy. `isolateModules` runs its callback synchronously, so the variable is set before the
  // return.
  let module: WebTexts | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<WebTexts>('./builtInTexts.web');
  });
  return module!;
}

describe('the built-in texts in the browser', () => {
  it('have English at once and answer English for a language still on its way', () => {
    const texts = freshModule();
    expect(texts.builtInTextsReady('en')).toBe(true);
    expect(texts.builtInTexts('en')).toEqual(languageTexts(defaultStrings, 'en'));
    expect(texts.builtInTextsReady('fr')).toBe(false);
    expect(texts.builtInTexts('fr')).toEqual(languageTexts(defaultStrings, 'en'));
  });

  it('fetch a language once, then answer its own texts and tell the listeners', async () => {
    const texts = freshModule();
    const arrived = jest.fn();
    const stop = texts.onBuiltInTextsLoaded(arrived);
    const first = texts.loadBuiltInTexts('fr');
    // While a fetch is pending, a second request gets the very same promise, so the listener hears
    // of 'fr' once.
    expect(texts.loadBuiltInTexts('fr')).toBe(first);
    await first;
    expect(texts.builtInTextsReady('fr')).toBe(true);
    expect(texts.builtInTexts('fr')).toEqual(languageTexts(defaultStrings, 'fr'));
    expect(arrived.mock.calls).toEqual([['fr']]);
    stop();
    await texts.loadBuiltInTexts('de');
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  // 'toString' shows that languages are looked up in the list, not as an object's inherited
  // property. Such languages count as ready because there is nothing to wait for.
  it.each(['zh', '', 'toString'])(
    'have nothing for %p, a language the table does not have',
    async (language) => {
      const texts = freshModule();
      await texts.loadBuiltInTexts(language);
      expect(texts.builtInTextsReady(language)).toBe(true);
      expect(texts.builtInTexts(language)).toBeUndefined();
    },
  );
});
