/**
 * The shape of downloaded village data, checked the way the screens read it.
 *
 * The format says that absent, null and empty text all mean an optional field is not set; a
 * backend that writes `false` or `""` for a list or record it has nothing for, or `[]` for an
 * empty map of pages, means the same. So:
 * - a whole file is refused only when it is not a record, when its village record is missing,
 *   or when a top-level field holds a value of another kind that is none of these forms;
 * - a top-level list or record that is not set is left out (the stored value stays), and `[]`
 *   where a map belongs is an empty map;
 * - every list is filtered item by item: an entry that is not a record, has a field of the wrong
 *   kind, or lacks what its tile cannot do without (a product's or a social image's picture,
 *   an override period's dates) is dropped, and the rest of the file is kept.
 * What was refused or dropped is told through `report`, so that it can be logged.
 */

/** What a field of a record holds. */
type FieldKind = 'text' | 'number' | 'boolean' | 'id' | 'date' | 'texts';

interface RecordShape {
  fields: Readonly<Record<string, FieldKind>>;
  /** Fields an entry is dropped without. */
  required?: readonly string[];
  /** Fields holding a list of entries of a shape. */
  lists?: Readonly<Record<string, RecordShape>>;
}

const DAY_FIELDS = {
  day0: 'text',
  day1: 'text',
  day2: 'text',
  day3: 'text',
  day4: 'text',
  day5: 'text',
  day6: 'text',
} as const;

const PUBLISHED = { village: 'text', languages: 'texts' } as const;

const EVENT: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    name: 'text',
    titleEyebrow: 'text',
    summary: 'text',
    thumbnail: 'text',
    link: 'text',
    ctaSelect: 'text',
    ctaOverrideId: 'text',
    ctaOverride: 'text',
    active: 'boolean',
    showorder: 'number',
  },
};

const SERVICE: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    name: 'text',
    serviceDescription: 'text',
    image: 'text',
    imageTablet: 'text',
    opdLink: 'text',
    deeplinkId: 'text',
    active: 'boolean',
    showorder: 'number',
    linkToOpd: 'text',
  },
};

const PRODUCT: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    productName: 'text',
    brandName: 'text',
    image: 'text',
    originalPrice: 'text',
    price: 'text',
    brandUnit: 'text',
    active: 'boolean',
  },
  required: ['image'],
};

const CAROUSEL: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    title: 'text',
    titleEyebrow: 'text',
    active: 'boolean',
    showorder: 'number',
    itemType: 'text',
  },
  lists: { items: PRODUCT },
};

const STACKLA_IMAGE: RecordShape = {
  fields: { id: 'id', image: 'text', width: 'number', height: 'number', caption: 'text', user: 'text' },
  required: ['image'],
};

const STACKLA: RecordShape = {
  fields: { id: 'id', title: 'text', titleEyebrow: 'text', showorder: 'number' },
  lists: { items: STACKLA_IMAGE },
};

const TITLE: RecordShape = { fields: { title: 'text', titleEyebrow: 'text', showorder: 'number' } };

const BRANDS_CAROUSEL: RecordShape = { fields: { showorder: 'number' } };

const POPUP: RecordShape = {
  fields: { title: 'text', body: 'text', ctaLink: 'text', ctaBody: 'text', dateFrom: 'date', dateTo: 'date' },
};

const OVERRIDE_PERIOD: RecordShape = {
  fields: { ...DAY_FIELDS, start: 'number', end: 'number' },
  required: ['start', 'end'],
};

const ALERT: RecordShape = {
  fields: { title: 'text', description: 'text', icon: 'text', createdAt: 'date', expiresOn: 'date' },
};

const PAGE: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    name: 'text',
    titleId: 'text',
    analyticsTitle: 'text',
    isLink: 'boolean',
    url: 'text',
    internal: 'boolean',
    content: 'text',
    subcontent: 'text',
    image: 'text',
    imageTablet: 'text',
    global: 'boolean',
    deeplinkId: 'text',
  },
};

const TIER: RecordShape = {
  fields: {
    ...PUBLISHED,
    _id: 'id',
    name: 'text',
    benefits: 'texts',
    icon: 'text',
    tierType: 'text',
    colorHexCode: 'text',
    profileBackgroundImage: 'text',
    graduationBackgroundImage: 'text',
  },
};

const OPENING_TIMES = {
  fields: { ...PUBLISHED, ...DAY_FIELDS, info: 'text' },
} as const satisfies RecordShape;

/** The shape of each entry of the top-level lists. */
export const LIST_SHAPES = {
  events: EVENT,
  services: SERVICE,
  carousels: CAROUSEL,
  stackla: STACKLA,
  titles: TITLE,
  popups: POPUP,
  brandsCarousel: BRANDS_CAROUSEL,
  openingOverrides: OVERRIDE_PERIOD,
} as const;

/** The top-level maps from an id to an entry of a shape. */
const MAP_SHAPES = { pages: PAGE, vantelleTiers: TIER } as const;

export type VillageListKey = keyof typeof LIST_SHAPES;

/** Tells what was refused or dropped and why; the caller logs it. */
export type ShapeReport = (problem: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The forms of "not set" (besides absence). */
function isNotSet(value: unknown): boolean {
  return value === null || value === '' || value === false;
}

function hasKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'date':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'texts':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
  }
}

/**
 * One entry checked against its shape: a copy without the fields that hold `false` where the
 * field is not a flag (so readers see them as not set), or null with the reason it is dropped.
 */
function readEntry(value: unknown, shape: RecordShape, where: string, report: ShapeReport): unknown {
  if (!isRecord(value)) {
    report(`${where}: not a record`);
    return null;
  }
  const entry: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(shape.fields)) {
    if (!Object.hasOwn(entry, field)) continue;
    const fieldValue = entry[field];
    if (isNotSet(fieldValue)) {
      if (fieldValue === false && kind !== 'boolean') delete entry[field];
      continue;
    }
    if (!hasKind(kind, fieldValue)) {
      report(`${where}: "${field}" is not of its kind`);
      return null;
    }
  }
  for (const [field, itemShape] of Object.entries(shape.lists ?? {})) {
    if (!Object.hasOwn(entry, field)) continue;
    const list = entry[field];
    if (isNotSet(list)) {
      delete entry[field];
      continue;
    }
    if (!Array.isArray(list)) {
      report(`${where}: "${field}" is not a list`);
      return null;
    }
    entry[field] = readList(list, itemShape, `${where}.${field}`, report);
  }
  for (const field of shape.required ?? []) {
    if (!Object.hasOwn(entry, field) || isNotSet(entry[field])) {
      report(`${where}: "${field}" is missing`);
      return null;
    }
  }
  return entry;
}

function readList(
  list: readonly unknown[],
  shape: RecordShape,
  where: string,
  report: ShapeReport,
): unknown[] {
  const kept: unknown[] = [];
  list.forEach((value, index) => {
    const entry = readEntry(value, shape, `${where}[${index}]`, report);
    if (entry !== null) kept.push(entry);
  });
  return kept;
}

function readMap(map: Record<string, unknown>, shape: RecordShape, where: string, report: ShapeReport) {
  const kept: Record<string, unknown> = {};
  for (const [id, value] of Object.entries(map)) {
    const entry = readEntry(value, shape, `${where}["${id}"]`, report);
    if (entry !== null) kept[id] = entry;
  }
  return kept;
}

function readOpeningTimes(value: Record<string, unknown>, report: ShapeReport): Record<string, unknown> {
  const times: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(OPENING_TIMES.fields)) {
    if (!Object.hasOwn(times, field)) continue;
    if (times[field] === false || (!isNotSet(times[field]) && !hasKind(kind, times[field]))) {
      if (times[field] !== false) report(`openingTimes: "${field}" is not of its kind`);
      delete times[field];
    }
  }
  const override = times.override;
  if (Array.isArray(override) && override.length === 0) times.override = {};
  else if (isNotSet(override)) delete times.override;
  else if (isRecord(override)) {
    const dated: Record<string, string> = {};
    for (const [date, text] of Object.entries(override)) {
      if (typeof text === 'string') dated[date] = text;
      else if (text !== null) report(`openingTimes.override["${date}"]: not a text`);
    }
    times.override = dated;
  } else if (override !== undefined) {
    report('openingTimes: "override" is not a record');
    delete times.override;
  }
  return times;
}

/**
 * One top-level value of village data, cleaned for storing: lists filtered item by item, maps
 * entry by entry. `undefined` when the value is not set (the stored value stays); `null` when
 * it is of another kind altogether.
 */
export function readTopLevel(key: string, value: unknown, report: ShapeReport): unknown {
  // The copy rule of the store counts 0 as not set as well.
  if (value === undefined || value === 0 || isNotSet(value)) return undefined;
  if (Object.hasOwn(LIST_SHAPES, key)) {
    if (!Array.isArray(value)) return null;
    return readList(value, LIST_SHAPES[key as VillageListKey], key, report);
  }
  const asRecord = Array.isArray(value) && value.length === 0 ? {} : value;
  if (!isRecord(asRecord)) return null;
  if (Object.hasOwn(MAP_SHAPES, key)) {
    return readMap(asRecord, MAP_SHAPES[key as keyof typeof MAP_SHAPES], key, report);
  }
  if (key === 'openingTimes') return readOpeningTimes(asRecord, report);
  if (key === 'alert') return readEntry(asRecord, ALERT, 'alert', report) ?? undefined;
  return asRecord;
}

/** The top-level keys checked and cleaned; every other key of a file is carried as it is. */
export const CHECKED_TOP_LEVEL_KEYS = [
  ...Object.keys(LIST_SHAPES),
  'village',
  'pages',
  'openingTimes',
  'vantelleTiers',
  'alert',
] as const;

/**
 * A village data file, cleaned, or null when it is refused (the reason goes to `report`). Not
 * set top-level values are left out; lists and maps are filtered entry by entry.
 */
export function readVillageDataFile(body: unknown, report: ShapeReport): Record<string, unknown> | null {
  if (!isRecord(body)) {
    report('the file is not a record');
    return null;
  }
  const data: Record<string, unknown> = { ...body };
  for (const key of CHECKED_TOP_LEVEL_KEYS) {
    if (!Object.hasOwn(body, key)) continue;
    const value = readTopLevel(key, body[key], report);
    if (value === null) {
      report(`"${key}" is not of its kind`);
      return null;
    }
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  if (!isRecord(data.village)) {
    report('the village record is missing');
    return null;
  }
  return data;
}
