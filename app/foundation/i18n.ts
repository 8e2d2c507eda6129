import { builtInTexts, loadBuiltInTexts, onBuiltInTextsLoaded } from '@/data/builtInTexts';
import type { StringEntry, StringsTable } from '@/data/strings/StringEntry';
import { connectPlatformTexts } from '@/platform/platformTexts';

/** Anything with the store's `getState`; the lookup reads `Language` and `Vantelle` from it. */
export interface LookupStore {
  getState(): unknown;
}

type Table = Readonly<Record<string, unknown>>;

/** The current table before any store or table is given: the built-in texts alone answer. */
const NO_TABLE: Table = Object.freeze({});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry stored under the key itself, never one inherited from the object's prototype. */
function ownEntry(table: Table, key: string): StringEntry | undefined {
  const entry = table[key];
  if (entry === undefined || !Object.hasOwn(table, key)) return undefined;
  return isRecord(entry) ? (entry as StringEntry) : undefined;
}

/**
 * The string lookup: the text of a key in the user's language for this build's village.
 * Per table the village variant ("key_village") is preferred over the plain key; the current
 * (downloaded) table is asked before the built-in one.
 *
 * Each key is resolved once for the current table, language and village; the answer is kept
 * until one of them changes, so a screen that asks for the same texts on every build pays one
 * map look-up per text.
 *
 * The app's built-in texts come by language (`@/data/builtInTexts`): in the browser a language
 * other than English arrives as a chunk of its own; the start-up waits for the app language's
 * before the first screen, and the answers are resolved again when a language arrives.
 */
export class I18n {
  private store: LookupStore | null = null;
  private language: string | null = null;
  private village: string | null = null;
  /** The downloaded table, asked first; until a store is given, none (only the built-in texts). */
  private current: Table | null = NO_TABLE;
  /** A built-in table of entries given by a test; the app's instance uses the texts by language. */
  private readonly builtIn: Table | null;
  /** The resolved text per key (null: neither table has a text for it). */
  private readonly resolved = new Map<string, string | null>();

  /** The app's one instance uses the built-in texts; tests may give a table of their own. */
  constructor(builtIn?: StringsTable) {
    this.builtIn = builtIn ?? null;
    if (!builtIn) {
      onBuiltInTextsLoaded((language) => {
        if (language === this.language) this.resolved.clear();
      });
    }
  }

  /** Each argument may be left out; a given store also makes its `Language` strings current. */
  setup(store?: LookupStore | null, language?: string | null, village?: string | null): void {
    if (language && language !== this.language) {
      this.language = language;
      this.resolved.clear();
      if (!this.builtIn) void loadBuiltInTexts(language);
    }
    if (village && village !== this.village) {
      this.village = village;
      this.resolved.clear();
    }
    if (store) {
      this.store = store;
      const state = store.getState();
      const strings = isRecord(state) && isRecord(state.Language) ? state.Language.strings : undefined;
      this.current = isRecord(strings) ? strings : {};
      this.resolved.clear();
    }
  }

  /**
   * From now on the given table is consulted first. It is used as is, not copied, and must not
   * change afterwards (like every table held in the store).
   */
  reloadStrings(table: StringsTable | null | undefined): void {
    this.current = isRecord(table) ? table : null;
    this.resolved.clear();
  }

  get(key: string, fallback?: string): string {
    let text = this.resolved.get(key);
    if (text === undefined) {
      if (!this.current) return typeof fallback === 'string' && fallback !== '' ? fallback : '<no strings>';
      text = this.resolve(this.current, key);
      this.resolved.set(key, text);
    }
    if (text !== null) return text;
    return typeof fallback === 'string' && fallback !== '' ? fallback : `<${key}>`;
  }

  /** The membership tab's label: "Private Client" for a private-client member. */
  getMembershipLabel(): string {
    const state = this.store?.getState();
    const vantelle = isRecord(state) ? state.Vantelle : undefined;
    const me = isRecord(vantelle) ? vantelle.me : undefined;
    if (isRecord(me) && me.isPrivateClient === true) {
      return this.get('tab-privateclient', 'Private Client');
    }
    return this.get('tab-vantelle', ' ');
  }

  /** The text of the current table's entry, else of the built-in table's entry. */
  private resolve(current: Table, key: string): string | null {
    const variant = this.village ? `${key}_${this.village}` : null;
    const fromCurrent = current === NO_TABLE ? null : this.textOf(this.pick(current, key, variant));
    if (fromCurrent !== null) return fromCurrent;
    if (this.builtIn) return this.textOf(this.pick(this.builtIn, key, variant));
    return this.builtInText(key, variant);
  }

  /** The built-in text: the village variant's entry when the table has one, else the key's. */
  private builtInText(key: string, variant: string | null): string | null {
    // Built-in entries have no fallback text: without a language there is nothing to show.
    const texts = this.language ? builtInTexts(this.language) : undefined;
    if (!texts) return null;
    const text =
      variant !== null && Object.hasOwn(texts, variant)
        ? texts[variant]
        : Object.hasOwn(texts, key)
          ? texts[key]
          : '';
    return text !== '' ? text : null;
  }

  private pick(table: Table, key: string, variant: string | null): StringEntry | undefined {
    return (variant !== null ? ownEntry(table, variant) : undefined) ?? ownEntry(table, key);
  }

  private textOf(entry: StringEntry | undefined): string | null {
    if (!entry) return null;
    if (this.language) {
      const text = (entry as Record<string, unknown>)[this.language];
      if (typeof text === 'string' && text !== '') return text;
    }
    const own = entry.fallback;
    return typeof own === 'string' && own !== '' ? own : null;
  }
}

/** The one lookup of the app. */
export const i18n = new I18n();

connectPlatformTexts((key) => i18n.get(key));
