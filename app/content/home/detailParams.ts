/** The parameters of both Home detail screens: the pressed entry and its picture's shared-element id. */
export interface DetailParams<T> {
  item: Partial<T>;
  sharedId: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the route parameters; a missing or malformed entry shows as an empty one. */
export function detailParams<T>(params: unknown): DetailParams<T> {
  const record = isRecord(params) ? params : {};
  const item = isRecord(record.item) ? (record.item as Partial<T>) : {};
  const sharedId = typeof record.sharedId === 'string' && record.sharedId !== '' ? record.sharedId : null;
  return { item, sharedId };
}
