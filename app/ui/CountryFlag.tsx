/**
 * Small flat flags drawn from SVG text of our own, for the country codes the app shows (the
 * language list and Settings). "CA" is the Catalan flag (the app uses it for the Catalan
 * language); a code without a drawing gets a neutral placeholder.
 */
import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

export interface CountryFlagProps {
  /** Two-letter code, any letter case. */
  code: string;
  width?: number;
  height?: number;
  testID?: string;
}

const W = 60;
const H = 40;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none">${body}</svg>`;

const vertical = (left: string, middle: string, right: string) =>
  svg(
    `<rect width="20" height="${H}" fill="${left}"/>` +
      `<rect x="20" width="20" height="${H}" fill="${middle}"/>` +
      `<rect x="40" width="20" height="${H}" fill="${right}"/>`,
  );

const horizontal = (top: string, middle: string, bottom: string) => {
  const band = H / 3;
  return svg(
    `<rect width="${W}" height="${band}" fill="${top}"/>` +
      `<rect y="${band}" width="${W}" height="${band}" fill="${middle}"/>` +
      `<rect y="${2 * band}" width="${W}" height="${band + 0.01}" fill="${bottom}"/>`,
  );
};

/** The points of a five-pointed star, first point towards `angle` degrees (0 = up). */
function star(cx: number, cy: number, r: number, angle = 0): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const a = ((angle + i * 36 - 90) * Math.PI) / 180;
    points.push(`${(cx + radius * Math.cos(a)).toFixed(2)},${(cy + radius * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="#FFDE00"/>`;
}

/** Nine stripes, yellow and red, starting and ending with yellow. */
const catalan = svg(
  `<rect width="${W}" height="${H}" fill="#FCDD09"/>` +
    [1, 3, 5, 7]
      .map((i) => `<rect y="${(i * H) / 9}" width="${W}" height="${H / 9}" fill="#DA121A"/>`)
      .join(''),
);

export const FLAG_SVGS: Readonly<Record<string, string>> = {
  CA: catalan,
  CN: svg(
    `<rect width="${W}" height="${H}" fill="#EE1C25"/>` +
      star(10, 10, 6) +
      star(20, 4, 2, 23) +
      star(24, 8, 2, 46) +
      star(24, 14, 2, 70) +
      star(20, 18, 2, 21),
  ),
  DE: horizontal('#000000', '#DD0000', '#FFCE00'),
  ES: svg(
    `<rect width="${W}" height="${H}" fill="#AA151B"/><rect y="10" width="${W}" height="20" fill="#F1BF00"/>`,
  ),
  FR: vertical('#002654', '#FFFFFF', '#CE1126'),
  GB: svg(
    `<rect width="${W}" height="${H}" fill="#012169"/>` +
      `<path d="M0,0 L${W},${H} M${W},0 L0,${H}" stroke="#FFFFFF" stroke-width="8"/>` +
      `<path d="M0,0 L${W},${H} M${W},0 L0,${H}" stroke="#C8102E" stroke-width="3"/>` +
      `<path d="M30,0 V${H} M0,20 H${W}" stroke="#FFFFFF" stroke-width="12"/>` +
      `<path d="M30,0 V${H} M0,20 H${W}" stroke="#C8102E" stroke-width="7"/>`,
  ),
  IT: vertical('#009246', '#FFFFFF', '#CE2B37'),
  NL: horizontal('#AE1C28', '#FFFFFF', '#21468B'),
  RU: horizontal('#FFFFFF', '#0039A6', '#D52B1E'),
  SA: svg(
    `<rect width="${W}" height="${H}" fill="#006C35"/>` +
      `<path d="M16,14 Q22,10 28,14 T40,14 T46,12" stroke="#FFFFFF" stroke-width="2" fill="none"/>` +
      `<rect x="16" y="26" width="28" height="2" fill="#FFFFFF"/>` +
      `<rect x="42" y="24" width="2" height="6" fill="#FFFFFF"/>`,
  ),
};

/** A grey field with a thin frame and a small pennant: no country in particular. */
export const PLACEHOLDER_FLAG_SVG = svg(
  `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" fill="#E6E6E6" stroke="#B4B4B4"/>` +
    `<rect x="22" y="9" width="2" height="22" fill="#9B9B9B"/>` +
    `<path d="M24,9 L38,14 L24,19 Z" fill="#9B9B9B"/>`,
);

/** The drawing for a code, and whether it is a real flag. */
export function flagSvg(code: string): { xml: string; known: boolean } {
  const key = typeof code === 'string' ? code.trim().toUpperCase() : '';
  const xml = Object.hasOwn(FLAG_SVGS, key) ? FLAG_SVGS[key] : undefined;
  return xml ? { xml, known: true } : { xml: PLACEHOLDER_FLAG_SVG, known: false };
}

export const CountryFlag = memo(function CountryFlag({
  code,
  width = 24,
  height = 16,
  testID,
}: CountryFlagProps) {
  const { xml } = flagSvg(code);
  return <SvgXml testID={testID} xml={xml} width={width} height={height} />;
});
