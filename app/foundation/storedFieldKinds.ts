/**
 * What a persisted slice declares about its stored fields, so that restoring an entry can tell
 * a damaged field (a hand-edited store, an older build's leftovers, a half-written entry) from
 * a good one. Each kind is a test of one value.
 */
export type FieldKind = (value: unknown) => boolean;

/** The kinds of a slice's fields; a field the slice does not list is taken as it comes. */
export type StoredFieldKinds<S> = { readonly [K in keyof S]?: FieldKind };

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const text: FieldKind = (value) => typeof value === 'string';
const number: FieldKind = (value) => typeof value === 'number' && Number.isFinite(value);
const boolean: FieldKind = (value) => typeof value === 'boolean';
const list: FieldKind = (value) => Array.isArray(value);
const record: FieldKind = isPlainRecord;
const any: FieldKind = () => true;

export const kinds = {
  text,
  number,
  boolean,
  list,
  record,
  any,
  /** A list whose every entry fits. */
  listOf:
    (entry: FieldKind): FieldKind =>
    (value) =>
      Array.isArray(value) && value.every(entry),
  /** A record whose every value fits. */
  recordOf:
    (entry: FieldKind): FieldKind =>
    (value) =>
      isPlainRecord(value) && Object.values(value).every(entry),
  /** A record whose listed fields fit (other fields are left alone). */
  shape:
    (fields: Record<string, FieldKind>): FieldKind =>
    (value) =>
      isPlainRecord(value) && Object.entries(fields).every(([field, kind]) => kind(value[field])),
  nullable:
    (kind: FieldKind): FieldKind =>
    (value) =>
      value === null || kind(value),
  oneOf:
    (...options: FieldKind[]): FieldKind =>
    (value) =>
      options.some((kind) => kind(value)),
};
