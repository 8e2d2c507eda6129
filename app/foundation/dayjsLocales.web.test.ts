/*
 * Checks that the browser build fetches a locale on demand and only once. Which locales have
 * arrived is module state, so 'fr' counts as missing only until the first load in this file.
 */
import { dateLocaleReady, dayjs, loadDateLocale } from './dayjsLocales.web';

describe('the date locales in the browser', () => {
  it.each(['en', 'zh', ''])('wait for nothing for %p, which needs no locale data', async (language) => {
    expect(dateLocaleReady(language)).toBe(true);
    await expect(loadDateLocale(language)).resolves.toBeUndefined();
  });

  it('fetch a language’s locale once; dates then read in that language', async () => {
    expect(dateLocaleReady('fr')).toBe(false);
    expect(dayjs('2026-03-05').locale('fr').format('MMMM')).toBe('March');
    const first = loadDateLocale('fr');
    // The same promise comes back while the fetch is pending, so simultaneous callers share one
    // request.
    expect(loadDateLocale('fr')).toBe(first);
    await first;
    expect(dateLocaleReady('fr')).toBe(true);
    expect(dayjs('2026-03-05').locale('fr').format('dddd D MMMM')).toBe('jeudi 5 mars');
    expect(dayjs('2026-03-05').locale('fr').format('LL')).toBe('5 mars 2026');
  });
});
