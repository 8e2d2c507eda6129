// The date library with the locale data of the seven app languages, the "Do" token and the
// localised formats ("LL").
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

export { dayjs };
