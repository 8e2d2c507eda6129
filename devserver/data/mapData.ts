import { defaultCoords } from '../../app/data/defaultCoords';
import {
  buildBrandsSearchDocument,
  buildMapDocument,
  buildUnitsDocument,
  type MapLanguage,
} from '../../app/data/mapContent';
import { VILLAGE_WEB } from './context';

/** Where the stand-in serves the village map page that the Map tab shows. */
export const VILLAGE_MAP_PAGE = '/public/demo/map/tamrova-village/en/map';

/** A key of `searchablePoints`: the link map/mark/parking highlights two car parks. */
export const SEARCHABLE_KEY = 'parking';

/** The village's map document, naming the stand-in's own map page. */
export function buildServedMapDocument(origin: string) {
  const document = buildMapDocument(`${origin}${VILLAGE_MAP_PAGE}`);
  const points = document.points ?? [];
  return { ...document, searchablePoints: { [SEARCHABLE_KEY]: points.slice(0, 2) } };
}

/** The calibration points: the same as the app's built-in ones. */
export function buildServedCoords() {
  return defaultCoords.map((point) => ({ ...point }));
}

export function buildServedUnits(lang: MapLanguage) {
  return buildUnitsDocument(lang, VILLAGE_WEB);
}

export function buildServedBrandsSearch(lang: MapLanguage) {
  return buildBrandsSearchDocument(buildServedUnits(lang));
}

/**
 * The per-location data of the indoor map, with dates around `now`: a current closure, a
 * coming pop-up, an open-ended "new", a closure that has ended, social handles, and one empty
 * entry.
 */
export function buildLocationData(now: Date) {
  const at = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();
  return {
    unit101: { states: [{ type: 'closed-temporarily', start: at(-2), end: at(5) }], social: '@alvena' },
    unit102: { states: [{ type: 'pop-up', start: at(3), end: at(10) }] },
    unit103: { states: [{ type: 'new' }], social: '@carelle' },
    unit104: { states: [{ type: 'coming-soon', start: at(-20), end: at(-1) }] },
    unit105: { states: [], social: '@earelle' },
    unit106: null,
  };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );
}

/** The village map page: the plots of the map document and the car parks, labelled. */
export function villageMapPage(): string {
  const document = buildMapDocument('');
  const units = buildServedUnits('en');
  const names = Object.values(units.locations).map((unit) => unit.label.text);
  const plots = Object.values(document.paths ?? {})
    .map((path, index) => {
      const name = names[index];
      const label = name
        ? `<text x="${path.focus.x}" y="${path.focus.y + 4}" font-size="11" text-anchor="middle">${escapeHtml(name)}</text>`
        : '';
      return `<g><path d="${path.d}" fill="#eef0ec" stroke="#6f7e80"/>${label}</g>`;
    })
    .join('\n');
  const parks = (document.points ?? [])
    .map(
      (point) =>
        `<circle cx="${point.pos?.x}" cy="${point.pos?.y}" r="14" fill="#1d4f91"><title>${escapeHtml(point.name ?? '')}</title></circle>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tamrova Village map</title>
<style>body{margin:0;font-family:sans-serif}h1{font-size:18px;margin:12px}svg{width:100%;height:auto}</style>
</head>
<body>
<h1 id="title">Tamrova Village map</h1>
<svg viewBox="0 0 ${document.fullWidth} ${document.fullHeight}" role="img" aria-label="Plan of Tamrova Village">
${plots}
${parks}
</svg>
</body>
</html>`;
}
