/**
 * The drawing of a QR code (react-native-qrcode-svg), for QrCode. On the phones and under Jest
 * it is drawn at once; in the browser (QrSymbol.web.tsx) its code loads with the first code shown.
 */
import QRCode from 'react-native-qrcode-svg';

export interface QrSymbolProps {
  value: string;
  size: number;
}

export function QrSymbol({ value, size }: QrSymbolProps) {
  return <QRCode value={value} size={size} ecl="M" />;
}
