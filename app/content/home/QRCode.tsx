import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { toQR } from 'toqr';

/** The dark modules of a QR code as one SVG path, one unit per module; null for no content. */
export function qrPath(value: string): { path: string; modules: number } | null {
  if (value === '') return null;
  let matrix: Uint8Array;
  try {
    matrix = toQR(value);
  } catch {
    return null;
  }
  const modules = Math.round(Math.sqrt(matrix.length));
  let path = '';
  for (let row = 0; row < modules; row++) {
    for (let column = 0; column < modules; column++) {
      if (matrix[row * modules + column]) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { path, modules };
}

export interface QRCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
}

const QUIET_ZONE = 2;

function QRCodeView({ value, size, color = '#000000', backgroundColor = '#FFFFFF' }: QRCodeProps) {
  const code = useMemo(() => qrPath(value), [value]);
  if (!code) return <View style={{ width: size, height: size }} testID="qr-code-empty" />;
  const extent = code.modules + 2 * QUIET_ZONE;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${extent} ${extent}`}
      testID="qr-code"
    >
      <Rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={extent} height={extent} fill={backgroundColor} />
      <Path d={code.path} fill={color} />
    </Svg>
  );
}

/** A QR code of a text, drawn as a vector picture. */
export const QRCode = memo(QRCodeView);
