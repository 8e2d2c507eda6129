/** The languages the village publishes its map documents in. */
export const MAP_LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;
export type MapLanguage = (typeof MAP_LANGUAGES)[number];

export function isMapLanguage(value: unknown): value is MapLanguage {
  return typeof value === 'string' && (MAP_LANGUAGES as readonly string[]).includes(value);
}

/** A name in the form the village site uses in its addresses. */
export function siteSlug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
