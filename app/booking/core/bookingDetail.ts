/**
 * The booking detail's view schema: the title, header picture and rows of one booked item,
 * by its service type, then the contact, payment and total rows and which buttons show.
 */
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';

import { getKestrunSubtitleFromParticipants, getPriceFromNumber, type Participant } from './cartCards';
import { CurrencySymbol } from './currencySymbol';
import type { BasketItem } from './opdSlice';
import { JourneyType, ServiceType } from './engineCodes';

/**
 * Rows hold finished display text: titles are looked up and dates and amounts formatted while the
 * schema is built, so a change of language needs a new schema.
 */
export type DetailRow =
  | { kind: 'single'; title: string; value: string }
  | { kind: 'double'; left: { title: string; value: string }; right: { title: string; value: string } }
  | { kind: 'note'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'total'; title: string; value: string };

export interface DetailSchema {
  title: string;
  /**
   * Null when the service type is unknown, or when its picture is missing, empty or not a string.
   */
  image: string | null;
  rows: DetailRow[];
  /**
   * This and cancel are true only if the item's own flag is exactly true and the payment is not
   * awaiting confirmation.
   */
  amend: boolean;
  cancel: boolean;
}

/**
 * The values are loosely typed and tested before use. With no data, e-mail or payment, the rows
 * are just the contact heading and a total with an empty value.
 */
export interface DetailInput {
  data?: BasketItem | null;
  emailAddress?: unknown;
  PaymentId?: unknown;
  /** The booking's payment is still being confirmed (it shows so, with nothing to change). */
  awaitingConfirmation?: unknown;
}

type Fields = Record<string, unknown>;

/**
 * Zero and false keep their text here; only null and undefined become empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Zero counts as absent, unlike in text, so a JobId or NoOfUnits of 0 gives no row.
 */
const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** "dddd LL" of the day in a date-time text, in the app language. */
export function detailDate(value: unknown, language: string): string {
  // Only the first ten characters are parsed, so a time or offset later in the text cannot shift
  // the day: `2026-06-03T10:30:00` gives `Wednesday June 3, 2026` in English.
  return dayjs(text(value).slice(0, 10)).locale(language).format('dddd LL');
}

/** The "HH:mm" of a date-time text. */
export function detailTime(value: unknown): string {
  // Cuts by position with no time zone conversion: `2026-06-03T10:30:00` gives `10:30`, and a date
  // without a time gives an empty text.
  return text(value).slice(11, 16);
}

const single = (titleKey: string, value: string): DetailRow => ({
  kind: 'single',
  title: i18n.get(titleKey),
  value,
});
const double = (leftKey: string, left: string, rightKey: string, right: string): DetailRow => ({
  kind: 'double',
  left: { title: i18n.get(leftKey), value: left },
  right: { title: i18n.get(rightKey), value: right },
});

/**
 * Null and an empty list differ for chauffeurRows: an empty list still gives the passengers and
 * bags row, with blank values, while null gives none.
 */
function participants(item: Fields): Participant[] | null {
  return Array.isArray(item.Participants) ? (item.Participants as Participant[]) : null;
}

function coachTimeRows(item: Fields): DetailRow[] {
  if (!present(item.DepartureTime)) return [];
  // The return time needs both a value and a return journey; a single journey that carries a
  // ReturnTime shows its departure alone.
  if (present(item.ReturnTime) && item.JourneyType === JourneyType.Return) {
    return [
      double(
        'kestrun-departureTime',
        detailTime(item.DepartureTime),
        'kestrun-returnTime',
        detailTime(item.ReturnTime),
      ),
    ];
  }
  return [single('kestrun-departureTime', detailTime(item.DepartureTime))];
}

/**
 * Gives a list, not a row or null, so callers can spread it and an absent value adds nothing.
 * travelDay and tickets do the same.
 */
function reference(item: Fields): DetailRow[] {
  return present(item.JobId) ? [single('opd-bookingReference', text(item.JobId))] : [];
}

function travelDay(item: Fields, language: string): DetailRow[] {
  return present(item.DateOfTravel)
    ? [single('kestrun-dateOfTravel', detailDate(item.DateOfTravel, language))]
    : [];
}

function tickets(item: Fields): DetailRow[] {
  const subtitle = getKestrunSubtitleFromParticipants(participants(item));
  return subtitle ? [single('kestrun-tickets', subtitle)] : [];
}

function participantValue(item: Fields, label: string): string {
  const found = (participants(item) ?? []).find((entry) => entry?.Label === label);
  // A label that is not found gives a blank value, so one side of a double row can be empty while
  // the other is filled.
  return found ? text(found.Value) : '';
}

/**
 * Blank parts go before the join, so no stray commas remain: street `Carrer 1`, no building,
 * `08001` and `Barcelona` give `Carrer 1, 08001, Barcelona`.
 */
function joined(item: Fields, fields: string[]): string {
  return fields
    .map((field) => text(item[field]))
    .filter((value) => value !== '')
    .join(', ');
}

function coachRows(item: Fields, language: string): DetailRow[] {
  return [
    ...reference(item),
    ...travelDay(item, language),
    ...tickets(item),
    ...(present(item.StopName) ? [single('kestrun-departureLocation', text(item.StopName))] : []),
    ...coachTimeRows(item),
    { kind: 'note', text: i18n.get('kestrun-boardingNotice') },
  ];
}

function chauffeurRows(item: Fields, language: string): DetailRow[] {
  const rows = [...reference(item), ...travelDay(item, language)];
  // DateOfTravel serves twice: travelDay shows its day, and its time part is the pickup time.
  // Without it the shopping time is left out too.
  if (present(item.DateOfTravel)) {
    const pickup = detailTime(item.DateOfTravel);
    if (item.JourneyType === JourneyType.Return) {
      const hours = i18n.get('chauffeur-xHours').replace('$x', text(item.WaitingTime));
      rows.push(double('chauffeur-pickupTime', pickup, 'chauffeur-summary-shoppingTime', hours));
    } else {
      rows.push(single('chauffeur-pickupTime', pickup));
    }
  }
  if (participants(item)) {
    rows.push(
      double(
        'chauffeur-noOfPassengers',
        participantValue(item, 'NoOfPassengers'),
        'chauffeur-noOfBags',
        participantValue(item, 'NoOfBags'),
      ),
    );
  }
  if (present(item.ServiceName)) rows.push(single('chauffeur-typeOfCar', text(item.ServiceName)));
  // Any other journey type, a missing one included, shows the collection address. The row is added
  // even when all of its address parts are blank.
  if (item.JourneyType === JourneyType.ChauffeurSingleToVillage) {
    rows.push(
      single(
        'chauffeur-summary-dropOffLocation',
        joined(item, ['DropOffStreet', 'DropOffBuilding', 'DropOffPostCode', 'LocationName']),
      ),
    );
  } else {
    rows.push(
      single(
        'chauffeur-summary-collectionLocation',
        joined(item, ['CollectionStreet', 'CollectionBuilding', 'CollectionPostCode', 'LocationName']),
      ),
    );
  }
  return rows;
}

function packageRows(item: Fields, language: string): DetailRow[] {
  // Accepts a number or numeric text. A missing RouteId becomes NaN and null becomes 0; neither is
  // above zero, so the stop, times and notice are all left out.
  const byCoach = typeof item.RouteId === 'number' ? item.RouteId > 0 : Number(item.RouteId) > 0;
  // Two rows can carry the tickets title, one from the participants and one from the units, when
  // the item has both.
  return [
    ...reference(item),
    ...(present(item.Name) ? [single('shoppingPackages-package', text(item.Name))] : []),
    ...travelDay(item, language),
    ...tickets(item),
    ...(present(item.NoOfUnits) ? [single('kestrun-tickets', text(item.NoOfUnits))] : []),
    ...(byCoach && present(item.StopName) ? [single('kestrun-departureLocation', text(item.StopName))] : []),
    ...(byCoach ? coachTimeRows(item) : []),
    ...(byCoach ? [{ kind: 'note', text: i18n.get('kestrun-boardingNotice') } as DetailRow] : []),
  ];
}

function giftCardRows(item: Fields): DetailRow[] {
  // The card value is formatted with CurrencySymbol, not by the item's currency code as in
  // grandTotalText. If the formatter returns null or undefined, the raw value is shown.
  return [
    ...reference(item),
    double(
      'giftCard-numberOfCards',
      text(item.NumberOfGiftCards),
      'giftCard-cardValue',
      getPriceFromNumber(CurrencySymbol, Number(item.CardValue)) ?? text(item.CardValue),
    ),
  ];
}

/**
 * Keyed by the item's ServiceType; route is the key into the images record. The rows are chosen
 * separately in buildDetailSchema, so a new service needs an entry here and a branch there.
 */
const SERVICES: Record<number, { titleKey: string; route: string }> = {
  1: { titleKey: 'kestrun-title', route: 'OPDKestrun' },
  2: { titleKey: 'chauffeur-title', route: 'OPDChauffeur' },
  4: { titleKey: 'shoppingPackages-title', route: 'OPDShoppingPackages' },
  7: { titleKey: 'giftCard-title', route: 'OPDGiftCard' },
};

/** The grand total: the item's net price with two decimals and a point, by the item's currency. */
export function grandTotalText(item: Fields): string {
  const price = item.QuotedPrice as Fields | null | undefined;
  const code = (item.Village as Fields | null | undefined)?.CurrencyCode;
  if (!price || typeof price !== 'object' || !Object.hasOwn(price, 'TotalNetPrice') || !present(code))
    return '';
  const amount = Number(price.TotalNetPrice);
  // A price that is not numeric gives an empty text instead of showing `NaN`.
  if (!Number.isFinite(amount)) return '';
  return `${code === 'EUR' ? '€' : '£'}${amount.toFixed(2)}`;
}

/** The detail of a booked item, as the screen draws it. */
export function buildDetailSchema(
  input: DetailInput,
  images: Record<string, unknown> | null | undefined,
  language: string,
): DetailSchema {
  // An empty record stands in for a missing item, so the field reads below need no null checks.
  const item: Fields = input.data && typeof input.data === 'object' ? input.data : {};
  const service = SERVICES[item.ServiceType as number];
  let rows: DetailRow[] = [];
  if (item.ServiceType === ServiceType.Coach) rows = coachRows(item, language);
  else if (item.ServiceType === ServiceType.Chauffeur) rows = chauffeurRows(item, language);
  else if (item.ServiceType === ServiceType.ShoppingPackage) rows = packageRows(item, language);
  else if (item.ServiceType === ServiceType.GiftCard) rows = giftCardRows(item);
  const awaiting = input.awaitingConfirmation === true;
  // Must come after the service's rows are assigned, since those assignments replace the list. It
  // puts the note on top.
  if (awaiting) rows.unshift({ kind: 'note', text: i18n.get('opd-paymentBeingConfirmed') });

  // From here on the rows no longer depend on the service type, and they follow whatever the
  // service added, even nothing.
  rows.push({ kind: 'heading', text: i18n.get('opd-customerContactDetails') });
  if (present(input.emailAddress)) rows.push(single('opd-email', text(input.emailAddress)));
  if (present(input.PaymentId)) {
    rows.push({ kind: 'heading', text: i18n.get('opd-paymentDetails') });
    rows.push(single('opd-cardNumber', text(input.PaymentId)));
  }
  rows.push({ kind: 'total', title: i18n.get('opd-grandTotal'), value: grandTotalText(item) });

  const image = service ? images?.[service.route] : null;
  return {
    title: service ? i18n.get(service.titleKey) : '',
    image: typeof image === 'string' && image !== '' ? image : null,
    rows,
    amend: !awaiting && item.AmendmentAllowed === true,
    cancel: !awaiting && item.CancelAllowed === true,
  };
}
