// The date library with the locale data of the seven app languages, the "Do" token and the
// localised formats ("LL"). On the phones and under Jest every locale is here at once; the
// browser (dayjsLocales.web.ts) fetches a language's locale when it is needed.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/ca';
import 'dayjs/locale/de';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/nl';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

/** Whether dates can be written in `language` now: always. */
export function dateLocaleReady(_language: string): boolean {
  return true;
}

/** Resolves once the locale data of `language` is here: at once, it always is. */
export function loadDateLocale(_language: string): Promise<void> {
  return Promise.resolve();
}

export { dayjs };
