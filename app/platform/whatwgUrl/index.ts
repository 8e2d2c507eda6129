/**
 * The URL parser of the WHATWG URL Standard, the one browsers and the phones' web views use:
 * the platform's own in a browser (and under Jest, on Node's).
 */
export const WhatwgURL: typeof URL = globalThis.URL;
