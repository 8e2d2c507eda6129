import { APP_LANGUAGES, type StringEntry, type StringsTable } from './types';

type Texts = [en: string, fr: string, ca: string, es: string, it: string, nl: string, de: string];

const entry = (texts: Texts, fallback?: string): StringEntry => {
  const result: StringEntry = Object.fromEntries(APP_LANGUAGES.map((lang, i) => [lang, texts[i]]));
  if (fallback !== undefined) result.fallback = fallback;
  return result;
};

/**
 * Texts the backend publishes over the app's built-in table. They show the downloaded table at
 * work: changed texts, a key the app does not carry, a village variant, an entry with an empty
 * Catalan text (the built-in text must still show) and one with a `fallback`.
 */
const PUBLISHED: StringsTable = {
  'home-villageHours': entry([
    'VILLAGE HOURS',
    'HORAIRES DU VILLAGE',
    'HORARI DEL VILLAGE',
    'HORARIO DEL VILLAGE',
    'ORARI DEL VILLAGE',
    'OPENINGSTIJDEN',
    'ÖFFNUNGSZEITEN',
  ]),
  'home-brandsButton': entry([
    'BROWSE THE BOUTIQUES',
    'DÉCOUVRIR LES BOUTIQUES',
    'DESCOBREIX LES BOTIGUES',
    'DESCUBRE LAS BOUTIQUES',
    'SCOPRI LE BOUTIQUE',
    'BEKIJK DE BOETIEKS',
    'BOUTIQUEN ENTDECKEN',
  ]),
  'home-closedToday': entry([
    'Closed today',
    "Fermé aujourd'hui",
    '',
    'Cerrado hoy',
    'Chiuso oggi',
    'Vandaag gesloten',
    'Heute geschlossen',
  ]),
  'generic-findIt': entry(['Find it', 'Trouver', 'Troba-ho', 'Encuéntralo', 'Trovalo', 'Vind het', 'Finden']),
  'giftCard-title_tmv': entry([
    'Tamrova Village Gift Card',
    'Carte cadeau Tamrova Village',
    'Targeta regal Tamrova Village',
    'Tarjeta regalo Tamrova Village',
    'Carta regalo Tamrova Village',
    'Tamrova Village-cadeaukaart',
    'Tamrova Village Geschenkkarte',
  ]),
  'tab-privateclient': entry(
    [
      'Private Client',
      'Client privé',
      'Client privat',
      'Cliente privado',
      'Cliente privato',
      'Privéklant',
      'Privatkunde',
    ],
    'Private Client',
  ),
  error_short: entry(['Oops', 'Oups', 'Ups', 'Vaya', 'Ops', 'Oeps', 'Hoppla']),
};

/**
 * Body of `/public/data/strings.json`: `base` (the table the backend starts from, for instance
 * the app's built-in table) with the published texts put over it, entry by entry.
 */
export function buildStringsTable(base: StringsTable = {}): StringsTable {
  const table: StringsTable = {};
  for (const [key, value] of Object.entries(base)) table[key] = { ...value };
  for (const [key, value] of Object.entries(PUBLISHED)) table[key] = { ...value };
  return table;
}
