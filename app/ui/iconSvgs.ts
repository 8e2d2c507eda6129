/**
 * The app's vector icons: one complete SVG document per id, drawn in its own colours. The
 * colours sit on the painted elements as `fill` and `stroke` attributes, so `Icon` can
 * recolour a drawing by replacing them.
 */
const XML = '<?xml version="1.0" encoding="UTF-8"?>';
/**
 * A document parsed on its own needs this namespace to be read as SVG. The text has no space at
 * either end, so each template puts one before it and one after it; without them the tag name or
 * the next attribute would run into it.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * These colours are pasted into the strings when the module loads, so the finished documents hold
 * plain hex values and no link back to the names. Changing a constant repaints each drawing that
 * uses it. White drawings such as `bin`, `chevron` and `closeWhite` need a darker ground behind
 * them to be seen, unless they are recoloured.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Kept apart from `BLACK`: `share`, `back` and `bag` use this slightly softer tone, while `plus`,
 * `minus` and `arrow` use pure black.
 */
const NEAR_BLACK = '#1D1D1B';
/**
 * Here `phone` and `close` take this tone. `shareV2` writes its own, slightly different `#475C60`,
 * so a change to this constant does not reach it.
 */
const SLATE = '#455255';

/**
 * A constant of its own because an object literal cannot refer to one of its keys while it is
 * being built, and two ids below use this drawing; editing it changes both. The paint sits once on
 * the group and the three paths inherit it. The box is left open at the top for the arrow: its
 * outline starts at x 8.6, runs round by way of 5.8 and 18.2, and ends at 15.4, which leaves a gap
 * of 6.8 centred on the shaft at x 12.
 */
const share = `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M12 2.8v12.4"/><path d="M7.6 7.2 12 2.8l4.4 4.4"/><path d="M8.6 10H5.8v11.2h12.4V10h-2.8"/></g></svg>`;

/**
 * Freezing is shallow, but the values are strings, so nothing in the table can change at run time.
 * Drawings do not share one grid: `reindeerCamera` gives only a `viewBox` and no size of its own,
 * and `appleIcon` fits a 256 by 315 drawing into 25 by 25, where the height decides the scale (25
 * / 315, about 0.079) and the width comes to about 20.3, centred. `bin` and `facebookIcon` are
 * single filled paths whose inner shapes are holes, which `fill-rule="evenodd"` cuts out; without
 * it the holes could fill up.
 */
export const iconSvgs = Object.freeze({
  bin: `<svg ${NS} width="18" height="20" viewBox="0 0 18 20"><path fill="${WHITE}" fill-rule="evenodd" d="M6.2 0h5.6c.6 0 1 .4 1 1v1.2h4.2c.6 0 1 .4 1 1s-.4 1-1 1H1c-.6 0-1-.4-1-1s.4-1 1-1h4.2V1c0-.6.4-1 1-1zm1 1.4v.8h3.6v-.8H7.2zM2.3 5.6h13.4l-.9 12.8c-.1.9-.8 1.6-1.7 1.6H4.9c-.9 0-1.6-.7-1.7-1.6L2.3 5.6zm4 2.4v9h1.4V8H6.3zm4 0v9h1.4V8h-1.4z"/></svg>`,

  expand: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><g fill="none" stroke="${BLACK}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 8V2.5H8M2.5 2.5l6 6"/><path d="M14 2.5h5.5V8M19.5 2.5l-6 6"/><path d="M2.5 14v5.5H8M2.5 19.5l6-6"/><path d="M14 19.5h5.5V14M19.5 19.5l-6-6"/></g></svg>`,

  arrow: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><g fill="none" stroke="${BLACK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M11 19.5V3"/><path d="M4.5 9.5 11 3l6.5 6.5"/></g></svg>`,

  chevron: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><path fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" d="M8 3.8 15.2 11 8 18.2"/></svg>`,

  back: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><path fill="${NEAR_BLACK}" d="M15.1 3.4 16.5 4.8 9.3 12l7.2 7.2-1.4 1.4L6.5 12z"/></svg>`,

  reindeerHelp: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="9.6" fill="none" stroke="${WHITE}" stroke-width="1.6"/><path fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" d="M8.1 8.4c.2-1.7 1.4-2.8 3-2.8 1.7 0 3 1.1 3 2.7 0 1.3-.8 2-1.8 2.6-.8.5-1.3 1-1.3 2v.5"/><circle cx="11" cy="16" r="1.1" fill="${WHITE}"/></svg>`,

  reindeerCamera: `${XML}<svg ${NS} viewBox="0 0 103.24 103.24"><g fill="none" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"><path d="M14.6 31.2h17.2l6.4-9.4h26.8l6.4 9.4h17.2c3.3 0 6 2.7 6 6v38.4c0 3.3-2.7 6-6 6H14.6c-3.3 0-6-2.7-6-6V37.2c0-3.3 2.7-6 6-6z"/><circle cx="51.62" cy="55.4" r="15.2"/></g><circle cx="80.4" cy="42.2" r="3" fill="${WHITE}"/></svg>`,

  reindeerCameraSuccess: `<svg ${NS} width="104" height="104" viewBox="0 0 104 104"><circle cx="52" cy="52" r="48" fill="none" stroke="${WHITE}" stroke-width="4"/><path fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M31 53.5 45.5 68 74 37.5"/></svg>`,

  reindeerCameraFail: `<svg ${NS} width="104" height="104" viewBox="0 0 104 104"><circle cx="52" cy="52" r="48" fill="none" stroke="${WHITE}" stroke-width="4"/><path fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" d="M36 36l32 32M68 36 36 68"/></svg>`,

  closeWhite: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><path fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" d="M4 4l14 14M18 4 4 18"/></svg>`,

  close: `<svg ${NS} width="22" height="22" viewBox="0 0 22 22"><path fill="none" stroke="${SLATE}" stroke-width="1.6" stroke-linecap="round" d="M4 4l14 14M18 4 4 18"/></svg>`,

  facebookIcon: `<svg ${NS} width="25" height="25" viewBox="0 0 25 25"><path fill="${WHITE}" fill-rule="evenodd" d="M.5 12.5a12 12 0 1 0 24 0 12 12 0 1 0-24 0zm10.6 11.8V13.8H8.8V11h2.3V8.7c0-2.6 1.5-4.1 3.9-4.1 1.1 0 2 .1 2.4.2v2.6h-1.6c-1.2 0-1.5.6-1.5 1.5V11h3l-.4 2.8h-2.6v10.5z"/></svg>`,

  share,

  shareAndroid: share,

  phone: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><path fill="none" stroke="${SLATE}" stroke-width="1.6" stroke-linejoin="round" d="M5.2 3h3.4l1.7 4.6-2.3 1.5c1.2 2.8 3.1 4.7 5.9 5.9l1.5-2.3 4.6 1.7v3.4c0 1.2-1 2.2-2.2 2.2C10.2 20 4 13.8 3 5.2 3 4 4 3 5.2 3z"/></svg>`,

  brandcomma: `<svg ${NS} width="9" height="18" viewBox="0 0 9 18"><path fill="${NEAR_BLACK}" d="M4.5 1a3.8 3.8 0 0 1 3.8 3.8c.3 5.4-1.8 9.8-6.2 12.6l-.7-.9c2.2-1.8 3.4-3.9 3.6-6.2A3.8 3.8 0 0 1 4.5 1z"/></svg>`,

  appleIcon: `<svg ${NS} width="25" height="25" viewBox="0 0 256 315"><path fill="${BLACK}" d="M128 96c-14-9-38-20-64-18C30 81 6 108 3 150c-4 48 14 100 40 136 13 18 28 29 44 28 15-1 23-10 41-10s25 10 41 10c18 0 32-15 45-33 10-14 17-29 21-41-28-12-46-37-46-68 0-26 13-47 35-61-14-20-36-31-58-31-16 0-26 5-38 16zm2-15c-2-31 22-63 56-69 3 33-23 66-56 69z"/></svg>`,

  shareV2: `<svg ${NS} width="16" height="13" viewBox="0 0 16 13"><path fill="#475C60" d="M9.6.4 15.6 6l-6 5.6V8.2C5.4 8 2.6 9.4.4 12.6.9 7.8 4 4.4 9.6 3.8z"/></svg>`,
  plus: `<svg ${NS} width="16" height="16" viewBox="0 0 16 16"><path fill="none" stroke="${BLACK}" stroke-width="1.6" stroke-linecap="round" d="M8 2v12M2 8h12"/></svg>`,

  minus: `<svg ${NS} width="16" height="16" viewBox="0 0 16 16"><path fill="none" stroke="${BLACK}" stroke-width="1.6" stroke-linecap="round" d="M2 8h12"/></svg>`,

  treats: `<svg ${NS} width="30" height="30" viewBox="0 0 30 30"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.5" stroke-linejoin="round"><path d="M4 12h22v14H4z"/><path d="M2.5 8h25v4h-25zM15 8v18"/><path d="M15 8c-2-4-7-5.5-7-2.5S12 8 15 8zm0 0c2-4 7-5.5 7-2.5S18 8 15 8z"/></g></svg>`,

  globe: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4"><circle cx="12" cy="12" r="9.5"/><ellipse cx="12" cy="12" rx="4.2" ry="9.5"/><path d="M2.5 12h19M4 7h16M4 17h16"/></g></svg>`,

  explore1: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4" stroke-linejoin="round"><path d="M12 2.5l2.8 5.8 6.2.9-4.5 4.4 1.1 6.3L12 17l-5.6 2.9 1.1-6.3L3 9.2l6.2-.9z"/></g></svg>`,

  explore2: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4" stroke-linejoin="round"><path d="M8 3.5l1.9 3.9 4.2.6-3 3 .7 4.2L8 13.2l-3.8 2 .7-4.2-3-3 4.2-.6z"/><path d="M16 8.5l1.9 3.9 4.2.6-3 3 .7 4.2-3.8-2-3.8 2 .7-4.2-3-3 4.2-.6z"/></g></svg>`,

  explore3: `<svg ${NS} width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4" stroke-linejoin="round"><path d="M12 2l5 6-5 14L7 8z"/><path d="M2.5 8h19L17 2H7z"/></g></svg>`,

  account: `<svg ${NS} width="24" height="22" viewBox="0 0 24 22"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4"><circle cx="12" cy="7" r="5"/><path d="M2 21c1-5 5-7.5 10-7.5S21 16 22 21"/></g></svg>`,

  arrowUp: `<svg ${NS} width="20" height="20" viewBox="0 0 20 20"><path fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M4 13l6-6 6 6"/></svg>`,

  /** The shopping bag of the bag button. */
  bag: `<svg ${NS} width="20" height="20" viewBox="0 0 20 20"><g fill="none" stroke="${NEAR_BLACK}" stroke-width="1.4" stroke-linejoin="round"><path d="M3.2 6.2h13.6l-1 12.1H4.2z"/><path stroke-linecap="round" d="M6.9 8.4V4.9a3.1 3.1 0 0 1 6.2 0v3.5"/></g></svg>`,
});

/**
 * Taken from the table's keys, so a new drawing becomes a valid id with no second list to update,
 * and removing or renaming one makes typed uses of the old id fail to compile. The check exists
 * only at compile time: an id that arrives as plain text has to be looked up first.
 */
export type IconId = keyof typeof iconSvgs;
