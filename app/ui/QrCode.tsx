/**
 * A QR code of a text, drawn as vector graphics (react-native-svg), so it is a real, scannable
 * code on the phones and in the browser alike. Screen readers hear `accessibilityLabel`.
 */
import { View } from 'react-native';

import { QrSymbol } from './QrSymbol';

export interface QrCodeProps {
  /** The encoded text; nothing is drawn for an empty one. */
  value: string;
  /** Width and height in points. */
  size: number;
  accessibilityLabel: string;
  testID?: string;
}

export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {value !== '' ? <QrSymbol value={value} size={size} /> : null}
    </View>
  );
}
