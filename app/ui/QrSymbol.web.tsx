/**
 * The drawing of a QR code in the browser: the encoder and its drawing are fetched when the first
 * code is shown (the member code's screens and overlays), not with the screens' shared code, which
 * comes before the first screen. The box around it keeps its size meanwhile.
 */
import { lazy, Suspense } from 'react';

import type { QrSymbolProps } from './QrSymbol';

const QRCode = lazy(() => import('react-native-qrcode-svg'));

export function QrSymbol({ value, size }: QrSymbolProps) {
  return (
    <Suspense fallback={null}>
      <QRCode value={value} size={size} ecl="M" />
    </Suspense>
  );
}
