/**
 * The counties offered in a picker, by country key, in place of a free-text county; every
 * other country takes free text.
 */
export const countyLists: Readonly<Record<string, readonly string[]>> = Object.freeze({
  IE: [
    'Carlow',
    'Cavan',
    'Clare',
    'Cork',
    'Donegal',
    'Dublin',
    'Galway',
    'Kerry',
    'Kildare',
    'Kilkenny',
    'Laois',
    'Leitrim',
    'Limerick',
    'Longford',
    'Louth',
    'Mayo',
    'Meath',
    'Monaghan',
    'Offaly',
    'Roscommon',
    'Sligo',
    'Tipperary',
    'Waterford',
    'Westmeath',
    'Wexford',
    'Wicklow',
  ],
  ND: ['Antrim', 'Armagh', 'Down', 'Fermanagh', 'Londonderry', 'Tyrone'],
});

/** The county list of a country, or null for a country that takes a free-text county. */
export function countyListOf(country: string | null | undefined): readonly string[] | null {
  return typeof country === 'string' && Object.hasOwn(countyLists, country) ? countyLists[country] : null;
}
