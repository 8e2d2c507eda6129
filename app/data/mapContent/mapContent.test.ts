/*
 * Checks the built-in map documents against fixed figures and against each other. The units
 * document is the hub: categories and units must refer to each other, the brand search must be
 * derivable from it, and the product carousels must name brands found at its units. The tests
 * share the imported documents and only read them, so their order does not matter. The sizes are
 * written out as literals, so a deliberate change to the village content has to be made here as
 * well.
 */
import { defaultBrandsSearch } from '@/data/defaultBrandsSearch';
import { defaultCoords } from '@/data/defaultCoords';
import { defaultMapDocument } from '@/data/defaultMapDocument';
import { defaultUnits } from '@/data/defaultUnits';

import { CAROUSEL_SEEDS } from '@/data/villageContent/carousels';

import { buildBrandsSearchDocument, buildUnitsDocument, MAP_LANGUAGES } from '.';

/**
 * Tallies items by a string key. Callers wrap the value in `String`, so a null type is counted
 * under 'null', apart from the empty string.
 */
const countBy = <T>(items: T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>((counts, item) => {
    counts[key(item)] = (counts[key(item)] ?? 0) + 1;
    return counts;
  }, {});

describe('built-in units document', () => {
  const units = Object.values(defaultUnits.locations);

  it('has the village categories in order, with their sizes', () => {
    // Compares name and size pairs in order, so a moved category fails as well as a resized one.
    // "All" is expected to exist but list no units.
    expect(defaultUnits.categories.map((category) => [category.name, category.units.length])).toEqual([
      ['Offers', 9],
      ['All', 0],
      ['Accesorios', 98],
      ['Bolsos', 75],
      ['Ropa de baño', 22],
      ['Belleza', 5],
      ['Niños', 33],
      ['Hogar', 5],
      ['Lencería', 12],
      ['Hombre', 88],
      ['Zapatos', 68],
      ['Deporte', 20],
      ['Joyería y Relojería', 22],
      ['Mujer', 103],
    ]);
  });

  it('has 143 units of the stated kinds', () => {
    expect(units).toHaveLength(143);
    // The kinds add up to the whole: 112 + 10 + 11 + 10 = 143.
    expect(countBy(units, (unit) => String(unit.type))).toEqual({ store: 112, food: 10, '': 11, null: 10 });
    const amenities = units.filter((unit) => unit.type === '');
    expect(
      amenities.every((unit) => unit.nonBrandUnit && !unit.interactive && unit.brands.length === 0),
    ).toBe(true);
    // The 11 units without brands are the amenities checked above. The other 131 + 1 = 132 carry
    // brands, which is the number of entries the brand search must have.
    expect(countBy(units, (unit) => String(unit.brands.length))).toEqual({ '0': 11, '1': 131, '7': 1 });
    expect(units.every((unit) => unit.label.text === unit.details.title)).toBe(true);
    // The brand search takes a unit's label as the brand name, so the label has to be the first
    // brand, also for the unit with seven.
    expect(units.every((unit) => unit.brands.length === 0 || unit.brands[0] === unit.label.text)).toBe(true);
    expect(units.every((unit) => Object.keys(unit).length === 12)).toBe(true);
  });

  it('keeps categories and units in step both ways', () => {
    for (const category of defaultUnits.categories) {
      // A set drops repeats, so equal sizes mean that no unit is listed twice in a category.
      expect(new Set(category.units).size).toBe(category.units.length);
      for (const id of category.units) expect(defaultUnits.locations[id].categories).toContain(category.name);
    }
    for (const unit of units) {
      for (const name of unit.categories) {
        // An unknown category name makes `find` return undefined, and the expectation then fails
        // instead of being skipped.
        expect(defaultUnits.categories.find((category) => category.name === name)?.units).toContain(unit.id);
      }
      expect(unit.categories).not.toContain('All');
      if (unit.type === 'food' || unit.type === '') expect(unit.categories).toEqual([]);
    }
  });

  it('gives each offer unit its offer and the others none', () => {
    const offers = units.filter((unit) => unit.categories.includes('Offers'));
    expect(offers).toHaveLength(9);
    for (const unit of offers) {
      expect(unit.details.offersAndEvents).toHaveLength(1);
      expect(unit.details.offerUrl).toMatch(/^https:\/\//);
    }
    // Amenities are left out here; the remaining units without an offer must hold one of the three
    // accepted placeholder texts.
    for (const unit of units.filter((u) => !offers.includes(u) && u.type !== '')) {
      expect(['<p>0</p>', '0', '']).toContain(unit.details.offer);
    }
  });

  it('lists the units of zoom 1 in zoomLevel1', () => {
    expect(defaultUnits.zoomLevel1).toHaveLength(21);
    // The list and the units are checked from both sides: 21 listed ids all at zoom 1, and 21
    // units at zoom 1 in total, so a unit missing from the list shows up as a wrong count.
    expect(defaultUnits.zoomLevel1.every((id) => defaultUnits.locations[id].zoom === 1)).toBe(true);
    expect(units.filter((unit) => unit.zoom === 1)).toHaveLength(21);
    expect(defaultUnits.zoomLevel2).toEqual([]);
  });

  // Positions must agree between languages because the brand search numbers categories by
  // position, not by name.
  it.each(MAP_LANGUAGES)('keeps "Offers" and "All" and the category positions in %s', (lang) => {
    const document = buildUnitsDocument(lang, 'https://site.example');
    expect(document.categories.slice(0, 2).map((category) => category.name)).toEqual(['Offers', 'All']);
    expect(document.categories.map((category) => category.units.length)).toEqual(
      defaultUnits.categories.map((category) => category.units.length),
    );
    // Two categories translated to the same word would leave fewer than 14 distinct names.
    expect(new Set(document.categories.map((category) => category.name)).size).toBe(14);
  });
});

describe('built-in brand-search document', () => {
  it('matches the units document', () => {
    const { search, brands } = defaultBrandsSearch;
    expect(search.categories).toEqual(
      defaultUnits.categories.map((category, index) => ({ name: category.name, value: String(index + 1) })),
    );
    expect(search.brands).toHaveLength(132);
    // Only one brand has aliases, and it has three: the Nordhavn entry of the special brands.
    expect(
      search.brands.filter((brand) => brand.aliases.length > 0).map((brand) => brand.aliases.length),
    ).toEqual([3]);
    expect(search.groups).toEqual([]);
    expect(brands).toEqual(search.brands.map(({ name, value }) => ({ name, value })));
    const lower = search.brands.map((brand) => brand.name.toLowerCase());
    // The default sort compares code units, as the builder's comparison of lower-case names does;
    // a locale-aware sort could place accented letters differently.
    expect(lower).toEqual([...lower].sort());
    for (const brand of search.brands)
      expect(defaultUnits.locations[brand.value].label.text).toBe(brand.name);
  });

  it('has one letter group for each initial but X and Y, holding every brand once', () => {
    const { search, brandsByLetter } = defaultBrandsSearch;
    expect(brandsByLetter.map((group) => group.key).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWZ');
    const entries = brandsByLetter.flatMap((group) => group.data);
    // The count catches a brand entered twice, which the set comparison below would hide.
    expect(entries).toHaveLength(132);
    expect(new Set(entries.map((entry) => entry.value))).toEqual(
      new Set(search.brands.map((brand) => brand.value)),
    );
    for (const group of brandsByLetter) {
      for (const entry of group.data) {
        // Upper-casing puts a lower-case mark such as "viaSol" under V.
        expect(entry.name.charAt(0).toUpperCase()).toBe(group.key);
        expect(entry.categories).toEqual(defaultUnits.locations[entry.value].categories);
      }
    }
  });

  it('is built the same way for a downloaded units document', () => {
    const french = buildUnitsDocument('fr', 'https://site.example');
    // Index 2 gives the value '3', the same as "Accesorios" has in the built-in document, so only
    // the name changes with the language.
    expect(buildBrandsSearchDocument(french).search.categories[2]).toEqual({
      name: 'Accessoires',
      value: '3',
    });
  });
});

describe('built-in map document and calibration points', () => {
  it('has the stated sizes, outlines and car parks', () => {
    // The full size is twice the plain one: 400.5 × 2 = 801 and 959.5 × 2 = 1919.
    expect(defaultMapDocument).toMatchObject({
      width: 400.5,
      height: 959.5,
      fullWidth: 801,
      fullHeight: 1919,
      unitsWidth: 352,
      unitsHeight: 1698,
      unitsOffsetX: 71,
      unitsOffsetY: 108,
      focus: { x: 103, y: 1811 },
      searchablePoints: {},
      override: {},
    });
    expect(defaultMapDocument.mapWebURL).toMatch(/^https:\/\/[^/]+\/tamrova-village\/en\/map$/);
    // If the paths were missing, the empty fallback would fail the count below rather than let the
    // loop pass unrun.
    const paths = Object.entries(defaultMapDocument.paths ?? {});
    expect(paths.length).toBeGreaterThan(160);
    for (const [key, path] of paths) {
      expect(path.id).toBe(key);
      expect(key).toMatch(/^p\d+$/);
      expect(path.strokeWidth).toBeNull();
      const corners = [...path.d.matchAll(/[ML](-?\d+) (-?\d+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
      // One M and three L make four corners, which is why the sums below are divided by 4. Corners
      // (0,0), (10,0), (10,5) and (0,5) give x = 20 / 4 = 5 and y = 10 / 4 = 2.5, rounded to 3.
      expect(path.d).toMatch(/^M[^L]+L[^L]+L[^L]+L[^L]+Z$/);
      expect(path.focus).toEqual({
        x: Math.round(corners.reduce((sum, [x]) => sum + x, 0) / 4),
        y: Math.round(corners.reduce((sum, [, y]) => sum + y, 0) / 4),
      });
    }
    const points = defaultMapDocument.points ?? [];
    expect(points).toHaveLength(5);
    // The joined text also fixes the order of the languages. Four such points and one for English
    // alone account for all five.
    expect(points.filter((point) => point.languages?.join() === 'es,ca,en,fr')).toHaveLength(4);
    expect(points.filter((point) => point.languages?.join() === 'en')).toHaveLength(1);
  });

  it('has 33 calibration points within the stated ranges', () => {
    expect(defaultCoords).toHaveLength(33);
    const xs = defaultCoords.map((point) => point.x);
    const ys = defaultCoords.map((point) => point.y);
    // The order is lowest x, highest x, lowest y, highest y; these are the exact extremes, not
    // just limits.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      0.109, 0.595, 0.063, 0.976,
    ]);
    for (const point of defaultCoords) {
      // A number that equals its own rounding has no further decimals: five at most for latitude
      // and longitude, three for x and y.
      expect([point.lat, point.lon]).toEqual([Number(point.lat.toFixed(5)), Number(point.lon.toFixed(5))]);
      expect([point.x, point.y]).toEqual([Number(point.x.toFixed(3)), Number(point.y.toFixed(3))]);
    }
  });
});

describe('the village content and the map', () => {
  it('has every brand of the product carousels at its unit', () => {
    const products = CAROUSEL_SEEDS.flatMap((carousel) => carousel.products);
    // Without this, an empty product list would let the loop below pass without checking anything.
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      // Looks through all the brands of the unit, so a product may belong to any brand of a
      // multi-brand shop. An unknown unit gives undefined and fails.
      expect(defaultUnits.locations[product.brandUnit]?.brands).toContain(product.brandName);
    }
  });
});
