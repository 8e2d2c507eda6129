/*
 * Tests how a text is found for a key from the downloaded table, the built-in table, the language
 * and the village, and how the membership tab label is chosen. Most tests build their own `I18n`
 * over the small table below, so changes to the real texts do not affect them. `setup` gives the
 * lookup its store, language and village, `reloadStrings` swaps the downloaded table, and `get`
 * answers from both tables. Resolved texts are remembered, so several tests look up a key, change
 * something and look it up again.
 */
import { defaultStrings } from '@/data/defaultStrings';
import type { StringsTable } from '@/data/strings/StringEntry';
import { I18n, i18n, type LookupStore } from '@/foundation/i18n';

// A small built-in table: one plain key, one key with a variant for tmv, one variant alone.
const BUILT_IN: StringsTable = {
  hello: { en: 'Hello', es: 'Hola', fr: '' },
  title: { en: 'Title', es: 'Título' },
  title_tmv: { en: 'Tamrova title', es: 'Título de Tamrova' },
  'giftCard-title_tmv': { en: 'Tamrova Village Gift Card', es: 'Tarjeta regalo de Tamrova' },
  'tab-vantelle': { en: 'Membership', es: 'Socios' },
};

/**
 * The state is `unknown` so that tests can pass missing or broken slices.
 */
function storeWith(state: unknown): LookupStore {
  return { getState: () => state };
}

/**
 * Default values apply to undefined alone, so a test can pass null to have no village at all.
 */
function lookup({
  language = 'es',
  village = 'tmv',
}: { language?: string | null; village?: string | null } = {}) {
  const lookup = new I18n(BUILT_IN);
  lookup.setup(undefined, language, village);
  return lookup;
}

describe('before set-up', () => {
  // Without a language no table text can be chosen, so even "hello" gives its bracketed key. An
  // empty fallback counts as no fallback.
  it.each<[string, string | undefined, string]>([
    ['hello', undefined, '<hello>'],
    ['hello', 'Hi', 'Hi'],
    ['missing', undefined, '<missing>'],
    ['missing', '', '<missing>'],
  ])('get(%p, %p) gives %p even for keys in the table', (key, fallback, expected) => {
    expect(new I18n(BUILT_IN).get(key, fallback)).toBe(expected);
  });

  it('still uses an entry’s own fallback text', () => {
    const lookup = new I18n(BUILT_IN);
    // An entry's `fallback` belongs to no language, so it can be used before `setup` has named
    // one.
    lookup.reloadStrings({ hello: { es: 'Hola', fallback: 'Hi there' } });
    expect(lookup.get('hello')).toBe('Hi there');
  });
});

describe('get', () => {
  const downloaded: StringsTable = {
    hello: { es: '', en: 'Hello again' },
    title: { es: 'Título nuevo' },
    only: { es: 'Solo descargado' },
    withFallback: { en: 'English only', fallback: 'Fallback text' },
    emptyEverywhere: { es: '', fallback: '' },
  };

  // The order is downloaded variant, downloaded plain, built-in variant, built-in plain, then the
  // caller's fallback, then the bracketed key. In the downloaded "hello" row the Spanish text is
  // empty, so the built-in "Hola" is used and not the downloaded English. A single blank is
  // accepted as a fallback while an empty one is not. Keys are matched exactly, without trimming
  // or changing case.
  it.each<[string, string, string | undefined, string]>([
    // The built-in variant wins over the built-in plain entry.
    ['built-in only', 'title', undefined, 'Título de Tamrova'],
    ['built-in only', 'giftCard-title', undefined, 'Tarjeta regalo de Tamrova'],
    ['built-in only', 'hello', undefined, 'Hola'],
    // The downloaded plain entry is asked before the built-in variant.
    ['downloaded', 'title', undefined, 'Título nuevo'],
    // An empty downloaded text does not hide the built-in text.
    ['downloaded', 'hello', undefined, 'Hola'],
    ['downloaded', 'only', undefined, 'Solo descargado'],
    ['downloaded', 'withFallback', undefined, 'Fallback text'],
    ['downloaded', 'emptyEverywhere', 'Caller', 'Caller'],
    ['downloaded', 'emptyEverywhere', undefined, '<emptyEverywhere>'],
    ['downloaded', 'missing', ' ', ' '],
    ['downloaded', 'missing', '', '<missing>'],
    ['downloaded', 'missing', 'Default', 'Default'],
    ['downloaded', 'title ', undefined, '<title >'],
    ['downloaded', 'Title', undefined, '<Title>'],
  ])('%s: get(%p, %p) gives %p', (tables, key, fallback, expected) => {
    const l = lookup();
    if (tables === 'downloaded') l.reloadStrings(downloaded);
    expect(l.get(key, fallback)).toBe(expected);
  });

  it('chooses the variant per table: a downloaded variant wins over the downloaded plain key', () => {
    const l = lookup();
    l.reloadStrings({ title: { es: 'Plano' }, title_tmv: { es: 'Variante' } });
    expect(l.get('title')).toBe('Variante');
  });

  it('never falls back to another language', () => {
    // The French "hello" is present but empty and the Catalan one is absent. Both count as no
    // text, although English has one.
    expect(lookup({ language: 'fr' }).get('hello', 'Fallback')).toBe('Fallback');
    expect(lookup({ language: 'ca' }).get('hello')).toBe('<hello>');
  });

  // The village name is appended to the key, so "giftCard-title" finds "giftCard-title_tmv" for
  // tmv alone.
  it.each<[string | null, string]>([
    [null, '<giftCard-title>'],
    ['qv', '<giftCard-title>'],
    ['tmv', 'Tarjeta regalo de Tamrova'],
  ])('with village %p, a key that exists only as a tmv variant gives %p', (village, expected) => {
    expect(lookup({ village }).get('giftCard-title')).toBe(expected);
  });

  it('gives "<no strings>" (or the caller’s fallback) without a current table', () => {
    const l = lookup();
    // A null table differs from an empty one: it switches off the built-in texts too, so "hello"
    // is not answered with "Hola".
    l.reloadStrings(null);
    expect(l.get('hello')).toBe('<no strings>');
    expect(l.get('hello', 'Hi')).toBe('Hi');
  });

  it('uses the downloaded table as received, without copying it', () => {
    const l = lookup();
    const table: StringsTable = { hello: { es: 'Primera' } };
    l.reloadStrings(table);
    // The entry is replaced before the first `get`, so no remembered text hides the change.
    table.hello = { es: 'Segunda' };
    expect(l.get('hello')).toBe('Segunda');
  });
});

describe('keys that name properties every object inherits', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'get(%p) gives the bracketed key',
    (key) => {
      // Plain indexing such as `table['constructor']` would find a member of `Object.prototype`.
      // Both an untouched lookup and one with an empty download must treat such names as missing
      // keys.
      const l = lookup();
      expect(l.get(key)).toBe(`<${key}>`);
      l.reloadStrings({});
      expect(l.get(key)).toBe(`<${key}>`);
      expect(l.get(key, 'Fallback')).toBe('Fallback');
    },
  );

  it('finds a downloaded entry stored under such a key', () => {
    const l = lookup();
    // `JSON.parse` stores "__proto__" as an own key, so a check for own properties accepts it.
    l.reloadStrings(JSON.parse('{"__proto__": {"es": "Proto"}, "constructor": {"es": "Constructor"}}'));
    expect(l.get('__proto__')).toBe('Proto');
    expect(l.get('constructor')).toBe('Constructor');
  });

  it('ignores a lookup language that names an inherited property', () => {
    expect(lookup({ language: 'constructor' }).get('hello')).toBe('<hello>');
  });

  it('ignores a value that is not an entry', () => {
    const l = lookup();
    l.reloadStrings({ hello: 'Hola' as never, title: null as never });
    expect(l.get('hello')).toBe('Hola');
    expect(l.get('title')).toBe('Título de Tamrova');
  });
});

describe('setup', () => {
  it('makes the store’s Language strings the current table', () => {
    const l = new I18n(BUILT_IN);
    l.setup(storeWith({ Language: { strings: { hello: { es: 'Hola guardado' } } } }), 'es', 'tmv');
    expect(l.get('hello')).toBe('Hola guardado');
    // Keys only the built-in table has are still found.
    expect(l.get('title')).toBe('Título de Tamrova');
  });

  it.each<[string, unknown]>([
    ['no Language slice', {}],
    ['no strings', { Language: {} }],
    ['strings that are no table', { Language: { strings: 'broken' } }],
  ])('with %s takes an empty current table', (_name, state) => {
    const l = new I18n(BUILT_IN);
    l.setup(storeWith(state), 'es', 'tmv');
    // "Hola" rather than "<no strings>" shows that the current table is empty and not null, so the
    // built-in texts still answer.
    expect(l.get('hello')).toBe('Hola');
  });

  it('keeps what a later call leaves out', () => {
    const l = new I18n(BUILT_IN);
    l.setup(storeWith({ Language: { strings: {} } }), 'es', 'tmv');
    // The language changes while the village stays tmv, which is why the English variant is
    // expected and not "Title".
    l.setup(undefined, 'en');
    expect(l.get('title')).toBe('Tamrova title');
    l.setup();
    expect(l.get('title')).toBe('Tamrova title');
  });

  it('after a restart, a downloaded plain text still wins over the built-in variant', () => {
    // The slice keeps the downloaded entries apart from the built-in ones; start-up makes them current.
    const download: StringsTable = { title: { es: 'Título nuevo' } };
    const before = lookup();
    before.reloadStrings(download);
    expect(before.get('title')).toBe('Título nuevo');

    // A new instance plays the part of the restarted app. If the stored table had the built-in
    // entries merged in, its "title_tmv" would be asked first and would hide the downloaded plain
    // text.
    const after = new I18n(BUILT_IN);
    after.setup(storeWith({ Language: { strings: download } }), 'es', 'tmv');
    expect(after.get('title')).toBe('Título nuevo');
  });
});

describe('resolved texts', () => {
  it('reads a key’s entries once for repeated lookups', () => {
    const reads: string[] = [];
    // The proxy logs property reads by name. Reads of other keys are left out by the prefix
    // filters further down.
    const counting = new Proxy(BUILT_IN, {
      get(target, property, receiver) {
        if (typeof property === 'string') reads.push(property);
        return Reflect.get(target, property, receiver);
      },
    });
    const l = new I18n(counting);
    l.setup(undefined, 'es', 'tmv');
    expect([l.get('title'), l.get('title'), l.get('title', 'Fallback')]).toEqual(
      Array(3).fill('Título de Tamrova'),
    );
    // The second call passes a fallback and gets it, so what is remembered is that the key has no
    // text, not the "<missing>" returned before.
    expect([l.get('missing'), l.get('missing', 'Fallback')]).toEqual(['<missing>', 'Fallback']);
    // The variant has a text, so the plain "title" is not read at all. For "missing" both names
    // are tried, once in total over two calls.
    expect(reads.filter((key) => key.startsWith('title'))).toEqual(['title_tmv']);
    expect(reads.filter((key) => key.startsWith('missing'))).toEqual(['missing_tmv', 'missing']);
  });

  it.each<[string, (l: I18n) => void, string]>([
    ['the language changes', (l) => l.setup(undefined, 'en'), 'Tamrova title'],
    ['the village changes', (l) => l.setup(undefined, undefined, 'qv'), 'Título'],
    ['a table is downloaded', (l) => l.reloadStrings({ title: { es: 'Descargado' } }), 'Descargado'],
    [
      'start-up takes the stored table',
      (l) => l.setup(storeWith({ Language: { strings: { title_tmv: { es: 'Guardado' } } } })),
      'Guardado',
    ],
  ])('are looked up again when %s', (_name, change, expected) => {
    const l = lookup();
    // This first lookup fills the memory. Without it, the check after `change` would pass even if
    // old texts were kept.
    expect(l.get('title')).toBe('Título de Tamrova');
    change(l);
    expect(l.get('title')).toBe(expected);
  });

  it('give "<no strings>" again once the current table is gone', () => {
    const l = lookup();
    expect(l.get('hello')).toBe('Hola');
    l.reloadStrings(null);
    expect(l.get('hello')).toBe('<no strings>');
  });
});

describe('getMembershipLabel', () => {
  // The small table has no "tab-privateclient" entry, so a private client gets the English default
  // even in Spanish. Anything other than a true flag, including a missing member or slice, leads
  // to the "tab-vantelle" text.
  it.each<[string, unknown, StringsTable | null, string]>([
    ['a private client', { Vantelle: { me: { isPrivateClient: true } } }, null, 'Private Client'],
    [
      'a private client, with a downloaded text',
      { Vantelle: { me: { isPrivateClient: true } } },
      { 'tab-privateclient': { es: 'Cliente privado' } },
      'Cliente privado',
    ],
    ['another member', { Vantelle: { me: { isPrivateClient: false } } }, null, 'Socios'],
    ['a member without the flag', { Vantelle: { me: {} } }, null, 'Socios'],
    ['no member', { Vantelle: { me: null } }, null, 'Socios'],
    ['no membership slice', {}, null, 'Socios'],
    ['an empty downloaded tab text', { Vantelle: { me: null } }, { 'tab-vantelle': { es: '' } }, 'Socios'],
  ])('for %s is %p', (_name, state, downloaded, expected) => {
    const l = new I18n(BUILT_IN);
    // `setup` with a store also sets the current table, so the download is loaded after it.
    l.setup(storeWith(state), 'es', 'tmv');
    if (downloaded) l.reloadStrings(downloaded);
    expect(l.getMembershipLabel()).toBe(expected);
  });

  it('is the tab text without a store, and one blank without any text', () => {
    expect(lookup().getMembershipLabel()).toBe('Socios');
    const bare = new I18n({});
    bare.setup(undefined, 'es', 'tmv');
    // With no text at all the label is a blank, not the bracketed key that `get` would give.
    expect(bare.getMembershipLabel()).toBe(' ');
  });

  it('reads the member at each call', () => {
    let state: unknown = { Vantelle: { me: null } };
    const l = new I18n(BUILT_IN);
    l.setup({ getState: () => state }, 'es', 'tmv');
    expect(l.getMembershipLabel()).toBe('Socios');
    // The state is swapped without another `setup`, so the label must ask the store again and may
    // not be remembered like a resolved text.
    state = { Vantelle: { me: { isPrivateClient: true } } };
    expect(l.getMembershipLabel()).toBe('Private Client');
  });
});

describe('the app’s lookup with the built-in table', () => {
  it('gives this village’s variant of the gift-card title in Spanish', () => {
    i18n.setup(undefined, 'es', 'tmv');
    const variant = defaultStrings['giftCard-title_tmv'];
    // Without this check, a missing Spanish text would make the comparison below meaningless.
    expect(variant?.es).toBeTruthy();
    expect(i18n.get('giftCard-title')).toBe(variant.es);
    // There is no plain entry, so the text found above can come from the variant alone.
    expect(Object.hasOwn(defaultStrings, 'giftCard-title')).toBe(false);
  });
});

describe('built-in texts that arrive later (the browser)', () => {
  it('answer English until the language arrives, then its own texts', async () => {
    // The browser module is loaded outside the isolated registry, so the test and the lookup share
    // one instance and the later load reaches both.
    const web = jest.requireActual<typeof import('@/data/builtInTexts.web')>('@/data/builtInTexts.web');
    let Lookup: typeof I18n | undefined;
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `mock` is, so it can use `web`. It has to run before the lookup
      // module is loaded, because that is when the import is resolved.
      jest.doMock('@/data/builtInTexts', () => web);
      Lookup = jest.requireActual<typeof import('@/foundation/i18n')>('@/foundation/i18n').I18n;
    });
    const lookup = new Lookup!();
    lookup.setup(undefined, 'ca', 'tmv');
    // This lookup also tempts the memory to keep the English text. The Catalan one is expected
    // after loading without a new `setup`, so the arrival of a language has to make remembered
    // texts invalid.
    expect(lookup.get('tab-home')).toBe(defaultStrings['tab-home'].en);
    await web.loadBuiltInTexts('ca');
    expect(lookup.get('tab-home')).toBe(defaultStrings['tab-home'].ca);
    expect(lookup.get('no-such-key')).toBe('<no-such-key>');
  });
});
