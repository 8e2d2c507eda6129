/**
 * The drawings behind `systemImages`: the consent icons, the pictures of the system settings
 * that the manual-permission overlay shows on iOS, and the two icons of the bookings panel.
 *
 * The settings pictures are drawn without words (bars stand for the labels), so one drawing
 * serves every language; each language keeps its own image name, so a localised picture can
 * replace one without touching the lookups.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * The glyph templates below read these colours as soon as the module loads, so the colours have to
 * stay declared above the first template that uses them.
 */
const SAGE_DARK = '#455255';
const SAGE_MEDIUM = '#6F7E80';
const SAGE_LIGHT = '#A9B5B6';
const SAGE_FEATHER = '#DDE3E3';
const PANEL = '#F2F2F7';
const WHITE = '#FFFFFF';
const SWITCH_ON = '#34C759';
const LABEL = '#C7C7CC';

/**
 * The panel's rectangles and rows use literal coordinates for a 260 by 130 canvas, so a new size
 * here needs the drawing changed with it; alone it alters just the outer size and the viewBox.
 */
export const SYSTEM_IMAGE_WIDTH = 260;
export const SYSTEM_IMAGE_HEIGHT = 130;

/**
 * The symbol is painted after the disc, so it lies on top, and it shares the disc's 90-unit
 * coordinates without any shift. Radius 43 plus half the 2-unit stroke reaches 44, which leaves 1
 * unit before the edge would be cut off.
 */
function consentIcon(symbol: string): string {
  return `<svg ${NS} width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="45" r="43" fill="${SAGE_FEATHER}" stroke="${SAGE_MEDIUM}" stroke-width="2"/>${symbol}</svg>`;
}

/**
 * The three symbols are placed around x = 45, the middle of the disc. The envelope, for example,
 * spans 25 to 65 across and 31 to 59 down.
 */
const bell = `<g fill="none" stroke="${SAGE_DARK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><path d="M30 58h30l-4-6V40c0-6.5-4.5-11.5-11-12.5-6.5 1-11 6-11 12.5v12z"/><path d="M40.5 62.5a4.5 4.5 0 0 0 9 0"/><path d="M45 24.5v3"/></g>`;
const pin = `<g fill="none" stroke="${SAGE_DARK}" stroke-width="3" stroke-linejoin="round"><path d="M45 68s15-15.6 15-28a15 15 0 0 0-30 0c0 12.4 15 28 15 28z"/><circle cx="45" cy="40" r="5.5"/></g>`;
const envelope = `<g fill="none" stroke="${SAGE_DARK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><rect x="25" y="31" width="40" height="28" rx="2.5"/><path d="M26 33l19 14 19-14"/></g>`;

/** A settings panel: a header bar, then rows of an icon, label bars and a control. */
function settingsPanel(rows: string): string {
  return `<svg ${NS} width="${SYSTEM_IMAGE_WIDTH}" height="${SYSTEM_IMAGE_HEIGHT}" viewBox="0 0 ${SYSTEM_IMAGE_WIDTH} ${SYSTEM_IMAGE_HEIGHT}"><rect width="260" height="130" rx="12" fill="${PANEL}"/><rect x="92" y="12" width="76" height="8" rx="4" fill="${LABEL}"/><rect x="12" y="30" width="236" height="88" rx="10" fill="${WHITE}"/>${rows}</svg>`;
}

/**
 * The argument is the top of the track. With y = 40 the track covers 40 to 64 and the knob is
 * centred at 224, 52; its right edge at 234 stays 2 units inside the track's end at 236.
 */
function switchOn(y: number): string {
  return `<rect x="196" y="${y}" width="40" height="24" rx="12" fill="${SWITCH_ON}"/><circle cx="224" cy="${y + 12}" r="10" fill="${WHITE}"/>`;
}

/**
 * Mirrors the knob of the other switch: centred at 208 with radius 10, it starts at 198, 2 units
 * inside the track's left end at 196.
 */
function switchOff(y: number): string {
  return `<rect x="196" y="${y}" width="40" height="24" rx="12" fill="${LABEL}"/><circle cx="208" cy="${y + 12}" r="10" fill="${WHITE}"/>`;
}

/**
 * The group moves the glyph to the tile's corner, so glyphs are drawn in their own 0 to 28
 * coordinates and work at any row height.
 */
function appIcon(y: number, glyph: string): string {
  return `<rect x="24" y="${y}" width="28" height="28" rx="7" fill="${SAGE_MEDIUM}"/><g transform="translate(24 ${y})">${glyph}</g>`;
}

const smallBell = `<path fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round" d="M8 19h12l-2-3v-5a4 4 0 0 0-8 0v5z"/><path fill="${WHITE}" d="M12 20.5h4a2 2 0 0 1-4 0z"/>`;
const smallArrow = `<path fill="${WHITE}" d="M20.5 7.5 7 13.2l6 1.6 1.6 6z"/>`;
const smallCamera = `<g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"><path d="M7 10h3.5l1.5-2h4l1.5 2H21v10H7z"/><circle cx="14" cy="15" r="3"/></g>`;
const smallPhotos = `<g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"><rect x="7" y="8" width="14" height="12" rx="1.5"/><path d="M7 17l4-4 3 3 2-2 5 5"/></g>`;

/**
 * The control is centred on its row: the icon at 38 to 66 and the switch at 40 to 64 share the
 * middle 52, and the lower label and switch share 93. The divider sits at 74, halfway down the
 * white card (30 to 118).
 */
function toggleRows(glyph: string): string {
  return (
    `${appIcon(38, glyph)}<rect x="64" y="46" width="96" height="10" rx="5" fill="${LABEL}"/>${switchOn(40)}` +
    `<rect x="24" y="73.5" width="212" height="1" fill="${PANEL}"/>` +
    `<rect x="24" y="88" width="120" height="10" rx="5" fill="${LABEL}"/>${switchOff(81)}`
  );
}

/**
 * Here y is the tick's left end and middle height, not its top: check(55) runs from 214, 55 down
 * to 219, 60 and up to 228, 50.
 */
function check(y: number): string {
  return `<path fill="none" stroke="#007AFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" d="M214 ${y}l5 5 9-10"/>`;
}

const locationRows =
  `${appIcon(38, smallArrow)}<rect x="64" y="42" width="60" height="8" rx="4" fill="${LABEL}"/>` +
  `<rect x="64" y="56" width="110" height="8" rx="4" fill="${SAGE_LIGHT}"/>${check(55)}` +
  `<rect x="24" y="75.5" width="212" height="1" fill="${PANEL}"/>` +
  `<rect x="24" y="90" width="90" height="8" rx="4" fill="${LABEL}"/>` +
  `<rect x="24" y="104" width="70" height="6" rx="3" fill="${SAGE_FEATHER}"/>`;

/**
 * Built once at load; the language entries below all refer to this same string.
 */
const pushPicture = settingsPanel(toggleRows(smallBell));
const locationPicture = settingsPanel(locationRows);

/**
 * The path is given in a 24-unit box. The open icon goes 6,15 to 12,9 to 18,15 and so points up;
 * the close icon goes 6,9 to 12,15 to 18,9 and points down.
 */
const chevron = (d: string) =>
  `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><path fill="none" stroke="${SAGE_DARK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="${d}"/></svg>`;

/**
 * The language keys must match the names that systemImages.ts composes from a prefix and a suffix,
 * such as SystemPush plus EN; removing one breaks type checking there.
 */
export const systemImageSvgs = {
  ConsentIconPush: consentIcon(bell),
  ConsentIconLocation: consentIcon(pin),
  ConsentIconEmail: consentIcon(envelope),
  SystemPushEN: pushPicture,
  SystemPushES: pushPicture,
  SystemPushCA: pushPicture,
  SystemPushIT: pushPicture,
  SystemPushDE: pushPicture,
  SystemPushFR: pushPicture,
  SystemPushNL: pushPicture,
  SystemLocationEN: locationPicture,
  SystemLocationES: locationPicture,
  SystemLocationCA: locationPicture,
  SystemLocationIT: locationPicture,
  SystemLocationDE: locationPicture,
  SystemLocationFR: locationPicture,
  SystemLocationNL: locationPicture,
  SystemCamera: settingsPanel(toggleRows(smallCamera)),
  SystemPhotos: settingsPanel(toggleRows(smallPhotos)),
  yourCodeOpen: chevron('M6 15l6-6 6 6'),
  yourCodeClose: chevron('M6 9l6 6 6-6'),
} as const;

export type SystemImageName = keyof typeof systemImageSvgs;
