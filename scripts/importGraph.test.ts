import {
  type FolderImport,
  describeImport,
  featureCycles,
  FEATURES,
  folderImports,
  importsOf,
  upwardImports,
} from './importGraph';

/**
 * The features from the top down: a feature imports (by value) only features below it. Home, in
 * content, draws what the others offer; the booking flows end in booking core's basket; the
 * account signs in and out and tells reservations; consent is at the bottom.
 */
const FEATURE_ORDER = [
  'content',
  'booking/flows',
  'booking/core',
  'membership/benefits',
  'membership/account',
  'reservations',
  'map',
  'chatbot',
  'consent',
] as const;

/**
 * Value imports that still run up the order, each still to be mended: the map toggles a
 * favourite brand in content's state, the account's sign-in opens content's pages and sets
 * Home's first tab, the account opens the benefits' overlays and screens, and the reserved item
 * shows the benefits' wallet button.
 */
const STILL_UPWARD: readonly string[] = [
  'map → content',
  'membership/account → content',
  'membership/account → membership/benefits',
  'reservations → membership/benefits',
  // Reads of another feature's state through its selectors (the village data and list, the
  // member): the selectors need only types, so they can move below the features that read them.
  'booking/core → content',
  'consent → content',
  'membership/benefits → content',
  'reservations → content',
  'reservations → membership/account',
  'chatbot → membership/account',
];

const rank = (feature: string) => FEATURE_ORDER.indexOf(feature as (typeof FEATURE_ORDER)[number]);
const featureEdge = (entry: FolderImport) => `${entry.from} → ${entry.to}`;

describe('the import graph of app/', () => {
  const imports = folderImports();

  it('has no import from a folder into one above it, type imports included', () => {
    expect(upwardImports(imports).map(describeImport)).toEqual([]);
  });

  it('orders every feature', () => {
    expect([...FEATURE_ORDER].sort()).toEqual([...FEATURES].sort());
  });

  it('has no value import from a feature into one above it but those still to be mended', () => {
    const upward = imports.filter(
      (entry) =>
        entry.kind === 'value' &&
        rank(entry.from) >= 0 &&
        rank(entry.to) >= 0 &&
        rank(entry.to) < rank(entry.from) &&
        !STILL_UPWARD.includes(featureEdge(entry)),
    );
    expect(upward.map(describeImport)).toEqual([]);
  });

  it('still has each import it lists as still to be mended (drop the ones that are gone)', () => {
    const present = new Set(imports.filter((entry) => entry.kind === 'value').map(featureEdge));
    expect(STILL_UPWARD.filter((edge) => !present.has(edge))).toEqual([]);
  });
});

describe('the import graph reader', () => {
  it.each([
    ["import { a } from '@/x';", 'value'],
    ["import a from '@/x';", 'value'],
    ["import a, { type B } from '@/x';", 'value'],
    ["import type { A } from '@/x';", 'type'],
    ["import { type A, type B } from '@/x';", 'type'],
    ["import '@/x';", 'value'],
    ["export { a } from '@/x';", 'value'],
    ["export * from '@/x';", 'value'],
    ["export type * from '@/x';", 'type'],
    ["export { type A } from '@/x';", 'type'],
    ["const load = () => import('@/x');", 'value'],
    ["const picture = require('@/x');", 'value'],
    ["let a: import('@/x').A;", 'type'],
    ["declare module '@/x' { interface A { b: string } }", 'type'],
  ])('reads %s as a %s import', (text, kind) => {
    expect(importsOf(text, 'a.ts')).toEqual([{ specifier: '@/x', kind }]);
  });

  it('finds a cycle between features and none along one order', () => {
    const entry = (from: string, to: string, kind: 'value' | 'type' = 'value'): FolderImport => ({
      file: `${from}/a.ts`,
      from,
      to,
      specifier: `@/${to}`,
      kind,
    });
    const oneWay = [entry('content', 'map'), entry('map', 'consent'), entry('content', 'consent')];
    expect(featureCycles(oneWay, ['value'])).toEqual([]);
    const circle = [...oneWay, entry('consent', 'content')];
    expect(featureCycles(circle, ['value'])).toEqual([['consent', 'content', 'map']]);
    const byType = [...oneWay, entry('consent', 'content', 'type')];
    expect(featureCycles(byType, ['value'])).toEqual([]);
    expect(featureCycles(byType, ['value', 'type'])).toEqual([['consent', 'content', 'map']]);
  });

  it('counts an import of the whole membership as one of each membership feature', () => {
    expect(folderImports().filter((entry) => entry.to === 'membership')).toEqual([]);
  });
});
