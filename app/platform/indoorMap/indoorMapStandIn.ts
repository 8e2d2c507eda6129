/**
 * What the browser and Jest stand-in of the indoor map draws: the unit outlines of a map
 * document. The map feature hands over its built-in document when it loads, so the platform
 * layer needs nothing above it.
 */
export interface StandInOutline {
  fullWidth?: number;
  fullHeight?: number;
  paths?: Record<string, { id: string; d: string }>;
  focus?: { x: number; y: number };
}

let outline: StandInOutline = { fullWidth: 1, fullHeight: 1 };

export function setIndoorMapStandInOutline(document: StandInOutline): void {
  outline = document;
}

export function indoorMapStandInOutline(): StandInOutline {
  return outline;
}
