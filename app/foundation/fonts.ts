/**
 * The font files behind the theme's font roles. Styles name only the family names of
 * `fonts`; this table says which file is registered under each name, so other files (for
 * example the licensed originals, dropped into app/assets/fonts) replace these here alone.
 *
 * The files in use are open fonts shipped by npm packages:
 * - "BrownStd-Light", "BrownStd-Regular", "BrownStd-Bold": Jost Light, Regular and Bold;
 * - "BauerBodoniStd-Roman": Bodoni Moda Regular;
 * - "SangBleuKingdom-Light": Cormorant Garamond Light.
 */
import { BodoniModa_400Regular } from '@expo-google-fonts/bodoni-moda/400Regular';
import { CormorantGaramond_300Light } from '@expo-google-fonts/cormorant-garamond/300Light';
import { Jost_300Light } from '@expo-google-fonts/jost/300Light';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import * as Font from 'expo-font';

import { fonts } from '@/foundation/theme';
import { device } from '@/platform/device';

type FamilyName = (typeof fonts)[keyof typeof fonts];

export const fontFiles: Readonly<Record<FamilyName, Font.FontSource>> = Object.freeze({
  [fonts.regular]: Jost_300Light,
  [fonts.bold]: Jost_400Regular,
  [fonts.bold2]: Jost_700Bold,
  [fonts.accent]: BodoniModa_400Regular,
  [fonts.hndx]: CormorantGaramond_300Light,
});

/** How long the first screen waits for the fonts before it draws with the system fonts. */
export const FONT_WAIT_CAP_MS = { web: 1000, native: 3000 } as const;

let loading: Promise<boolean> | null = null;

/**
 * Registers every font file under its family name, once per run. Resolves true when all are
 * registered, false (logged) when a file could not be loaded; never rejects.
 */
export function loadAppFonts(): Promise<boolean> {
  loading ??= Font.loadAsync(fontFiles).then(
    () => true,
    (error: unknown) => {
      console.warn('Failed to load fonts:', error);
      return false;
    },
  );
  return loading;
}

/**
 * Starts the font load and resolves when it ends or after `capMs`, whichever comes first, so
 * the first screen waits a short while at most; a late font still arrives and is used from
 * then on. Never rejects.
 */
export function appFontsReady(capMs: number = device.isWeb ? FONT_WAIT_CAP_MS.web : FONT_WAIT_CAP_MS.native) {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void loadAppFonts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Tests: forget the load so the next call loads again. */
export function resetFontsForTests(): void {
  loading = null;
}
