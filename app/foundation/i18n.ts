import { defaultStrings } from '@/data/defaultStrings';
import type { StringEntry, StringsTable } from '@/data/strings/StringEntry';
import { connectPlatformTexts } from '@/platform/platformTexts';

/** Anything with the store's `getState`; the lookup reads `Language` and `Vantelle` from it. */
export interface LookupStore {
  getState(): unknown;
}

type Table = Readonly<Record<string, unknown>>;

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
 */
export class I18n {
  private store: LookupStore | null = null;
  private language: string | null = null;
  private village: string | null = null;
  private current: Table | null;
  private readonly builtIn: Table;
  // "key_village" for each key asked so far: building the text anew on every lookup costs
  // more than the table look-ups themselves.
  private readonly variantKeys = new Map<string, string>();

  /** The app's one instance uses the built-in table; tests may give a table of their own. */
  constructor(builtIn: StringsTable = defaultStrings) {
    this.builtIn = builtIn;
    this.current = builtIn;
  }

  /** Each argument may be left out; a given store also makes its `Language` strings current. */
  setup(store?: LookupStore | null, language?: string | null, village?: string | null): void {
    if (language) this.language = language;
    if (village && village !== this.village) {
      this.village = village;
      this.variantKeys.clear();
    }
    if (store) {
      this.store = store;
      const state = store.getState();
      const strings = isRecord(state) && isRecord(state.Language) ? state.Language.strings : undefined;
      this.current = isRecord(strings) ? strings : {};
    }
  }

  /** From now on the given table is consulted first (it is used as is, not copied). */
  reloadStrings(table: StringsTable | null | undefined): void {
    this.current = isRecord(table) ? table : null;
  }

  get(key: string, fallback?: string): string {
    const callerFallback = typeof fallback === 'string' && fallback !== '' ? fallback : null;
    if (!this.current) return callerFallback ?? '<no strings>';
    const fromCurrent = this.textOf(this.pick(this.current, key));
    if (fromCurrent !== null) return fromCurrent;
    // Until a table is downloaded the current table is the built-in one: no need to ask twice.
    const fromBuiltIn = this.current === this.builtIn ? null : this.textOf(this.pick(this.builtIn, key));
    return fromBuiltIn ?? callerFallback ?? `<${key}>`;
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

  private pick(table: Table, key: string): StringEntry | undefined {
    if (this.village) {
      const variant = ownEntry(table, this.variantKey(key, this.village));
      if (variant) return variant;
    }
    return ownEntry(table, key);
  }

  private variantKey(key: string, village: string): string {
    let variant = this.variantKeys.get(key);
    if (variant === undefined) {
      variant = `${key}_${village}`;
      this.variantKeys.set(key, variant);
    }
    return variant;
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
