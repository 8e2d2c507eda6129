/*
 * Checks the built-in tier table and the lookup in front of it. The first two groups call the
 * service with known and unknown villages and languages; the others read the table directly, for
 * ids, names, record form and number style. The table is built once, when the module is imported,
 * and the tests only read it, so their order does not matter.
 */
import { VantelleTiersOverrideService, vantelleTiersOverrideData } from './vantelleTiersOverride';

describe('the built-in tier table', () => {
  it.each([
    ['tmv', 'ca', 'tmv', 'ca'],
    ['tmv', 'it', 'tmv', 'en'],
    ['tmv', undefined, 'tmv', 'en'],
    ['tmv', 'fr', 'tmv', 'fr'],
    ['qv', 'fr', 'qv', 'en'],
    ['esv', 'fr', 'esv', 'en'],
    ['esv', 'es', 'esv', 'es'],
  ])('gives %s in %p the set of %s in %s', (village, language, setVillage, setLanguage) => {
    // Compares by identity, not content: the service must hand out the table's own object. An
    // undefined language takes the parameter's default, "en".
    expect(VantelleTiersOverrideService(village, language)).toBe(
      vantelleTiersOverrideData[setVillage][setLanguage],
    );
  });

  // The last two names exist on every plain object by inheritance, so a bare lookup in the table
  // would find something for them; the list of covered villages has to stop them first.
  it.each([['jv'], ['prv'], [''], [null], ['constructor'], ['__proto__']])(
    'has nothing for %p',
    (village) => {
      expect(VantelleTiersOverrideService(village, 'en')).toBeUndefined();
    },
  );

  it.each([
    ['qv', 'en', [22, 23, 24], ['Level 1 Membership', 'Level 2 Membership', 'Level 3 Membership']],
    ['tmv', 'es', [4, 5, 6], ['Membership nivel 1', 'Membership nivel 2', 'Membership nivel 3']],
    ['tmv', 'fr', [4, 5, 6], ['Niveau 1', 'Niveau 2', 'Niveau 3']],
    ['esv', 'en', [25, 26, 27], ['Level 1 membership', 'Level 2 membership', 'Level 3 membership']],
  ])('names the tiers of %s in %s', (village, language, ids, names) => {
    const set = vantelleTiersOverrideData[village][language];
    // Comparing the keys as an array also fixes their order, on which the two Object.values checks
    // below depend.
    expect(Object.keys(set)).toEqual(['GOLD', 'PLATINUM', 'DIAMOND']);
    expect(Object.values(set).map((tier) => tier._id)).toEqual(ids);
    expect(Object.values(set).map((tier) => tier.name)).toEqual(names);
  });

  it('gives every record the form of the content service', () => {
    const colours = { GOLD: '#033c6d', PLATINUM: '#e16e06', DIAMOND: '#667856' };
    const items = { GOLD: 4, PLATINUM: 7, DIAMOND: 7 };
    for (const [village, sets] of Object.entries(vantelleTiersOverrideData)) {
      // Every village needs an English set: it is the reference here and the service's fallback.
      const english = sets.en;
      for (const set of Object.values(sets)) {
        for (const [key, tier] of Object.entries(set)) {
          const k = key as keyof typeof colours;
          expect(tier).toMatchObject({ village, tierType: key, colorHexCode: colours[k] });
          expect(tier.icon).toMatch(/\/public\/images\/[0-9a-f]{8}\.png$/);
          expect(tier.profileBackgroundImage).toMatch(/\/public\/images\/[0-9a-f]{8}\.jpg$/);
          expect(tier.graduationBackgroundImage).toMatch(/\/public\/images\/[0-9a-f]{8}\.jpg$/);
          // Images and ids are the village's, whatever the language.
          expect([tier._id, tier.icon, tier.graduationBackgroundImage]).toEqual([
            english[key]._id,
            english[key].icon,
            english[key].graduationBackgroundImage,
          ]);
          expect(tier.benefits).toHaveLength(1);
          const html = tier.benefits![0];
          // Plain ASCII only, so accents and currency signs must be written as entities.
          expect(html).toMatch(/^[\x00-\x7f]*$/);
          expect(html.match(/<li>/g)).toHaveLength(items[k]);
          // The asterisk that refers to the footnote must close the last list item, with a CRLF
          // line end after it.
          expect(html).toMatch(/\*<\/li>\r\n<\/ul>/);
          expect(html).toContain(village === 'qv' ? '&pound;' : '&euro;');
        }
        expect(set).not.toHaveProperty('PC1');
      }
    }
  });

  it('writes star ranges in the number style of each language', () => {
    // The middle tier is used because its range holds two numbers with a thousands separator.
    const platinum = (village: string, language: string) =>
      vantelleTiersOverrideData[village][language].PLATINUM.benefits![0];
    expect(platinum('tmv', 'en')).toContain('1,000&ndash;2,999');
    expect(platinum('tmv', 'es')).toContain('1.000&ndash;2.999');
    expect(platinum('tmv', 'ca')).toContain('1.000&ndash;2.999');
    expect(platinum('tmv', 'fr')).toContain('1&nbsp;000&ndash;2&nbsp;999');
  });
});
