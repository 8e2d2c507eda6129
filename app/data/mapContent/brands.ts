/**
 * The village's brands: one name per unit that carries brands (shops first, in unit order,
 * then the restaurants and cafés). Their initials run through every letter from A to Z but X
 * and Y, so the A-Z list has 24 letter groups.
 */
const INITIALS = 'ABCDEFGHIJKLMNOPQRSTUVWZ';
const VOWELS = 'AEIOU';
const AFTER_CONSONANT = ['arelle', 'ovani', 'enstrom', 'ilka', 'uvera', 'ostin'];
const AFTER_VOWEL = ['lvena', 'rdis', 'mbero', 'stova', 'llori', 'nvik'];
const ENDINGS = ['', ' & Co', '', ' Studio', '', ' Paris', '', ' Milano'];

/** The name of brand number `index` (0-based). */
export function brandName(index: number): string {
  const initial = INITIALS[index % INITIALS.length];
  const round = Math.floor(index / INITIALS.length);
  const tails = VOWELS.includes(initial) ? AFTER_VOWEL : AFTER_CONSONANT;
  const tail = tails[round % tails.length];
  return `${initial}${tail}${ENDINGS[(index + round) % ENDINGS.length]}`;
}

/**
 * Names that the generated pattern would not give: the brands the village content shows in its
 * product carousels (at their units), a multi-brand shop, a lower-case mark and a brand found by
 * three aliases. Keys are brand numbers (0-based).
 */
export const SPECIAL_BRANDS: Readonly<
  Record<number, { name: string; aliases?: string[]; brands?: string[] }>
> = {
  6: {
    name: 'Galería Tamrova',
    brands: ['Galería Tamrova', 'Brisa Lane', 'Corvo', 'Hallen', 'Lumé', 'Marenne', 'Tessa Vey'],
  },
  7: { name: 'Aurelio Conti' },
  11: { name: 'Maison Oriel' },
  18: { name: 'Ondina' },
  20: { name: 'viaSol' },
  26: { name: 'Nordhavn', aliases: ['Nordhavn Outdoor', 'NHO Sport', 'Nord Outdoor'] },
  32: { name: 'Bastide' },
  40: { name: 'Lumen & Co' },
  44: { name: 'Linho' },
  51: { name: 'Vireo' },
};
