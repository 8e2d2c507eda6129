import { deflateSync } from 'node:zlib';

import type { BuildContext } from './types';

/**
 * Pictures referenced by the demo content. They are generated here as small gradient PNGs so the
 * demo never needs anything from outside; PNG rather than SVG because native image views show it.
 * `width` and `height` give the picture's aspect ratio; the served file is scaled down.
 */
interface ImageShape {
  width: number;
  height: number;
  /** Hue in degrees of the gradient. */
  hue: number;
}

const landscape = (hue: number): ImageShape => ({ width: 1200, height: 800, hue });
const portrait = (hue: number): ImageShape => ({ width: 800, height: 1200, hue });
const square = (hue: number): ImageShape => ({ width: 800, height: 800, hue });
const icon = (hue: number): ImageShape => ({ width: 120, height: 120, hue });

const CATALOGUE = {
  'home-tall': { width: 1080, height: 1920, hue: 28 },
  'home-tablet': { width: 2048, height: 1536, hue: 28 },
  home: landscape(30),
  'vantelle-header': landscape(44),
  'vantelle-header-tablet': { width: 2048, height: 1024, hue: 44 },
  'vantelle-signin': portrait(48),
  'vantelle-signin-header': landscape(50),
  'vantelle-signin-header-tablet': { width: 2048, height: 1024, hue: 50 },
  'event-sale': landscape(350),
  'event-boutique': landscape(320),
  'event-kestrun': landscape(205),
  'event-family': landscape(95),
  'event-taxfree': landscape(180),
  'event-members': landscape(45),
  'service-giftcard': landscape(340),
  'service-chauffeur': landscape(220),
  'service-packages': landscape(15),
  'service-kestrun': landscape(200),
  'service-handsfree': landscape(160),
  'service-taxfree': landscape(185),
  'product-1': square(10),
  'product-2': square(60),
  'product-3': square(110),
  'product-4': square(160),
  'product-5': square(210),
  'product-6': square(260),
  'product-7': square(300),
  'product-8': square(330),
  'stackla-1': landscape(25),
  'stackla-2': portrait(190),
  'stackla-3': square(275),
  'stackla-4': landscape(130),
  'alert-icon': icon(0),
  'tier-gold': icon(45),
  'tier-platinum': icon(210),
  'tier-diamond': icon(195),
  'tier-pc1': icon(270),
  'tier-gold-profile': landscape(45),
  'tier-platinum-profile': landscape(210),
  'tier-diamond-profile': landscape(195),
  'tier-pc1-profile': landscape(270),
  'tier-gold-graduation': portrait(45),
  'tier-platinum-graduation': portrait(210),
  'tier-diamond-graduation': portrait(195),
  'tier-pc1-graduation': portrait(270),
  'page-intro': portrait(35),
  'page-intro-tablet': landscape(35),
  'page-privacy': portrait(240),
  'page-privacy-tablet': landscape(240),
  'whats-new': landscape(12),
} satisfies Record<string, ImageShape>;

export type ImageName = keyof typeof CATALOGUE;

export const IMAGE_NAMES = Object.keys(CATALOGUE) as ImageName[];

/** Address of one of our pictures, on this server's own origin. */
export function imageUrl(ctx: Pick<BuildContext, 'origin'>, name: ImageName): string {
  return `${ctx.origin}/public/images/${name}.png`;
}

/** Nominal size of a picture (for records that carry it, such as social images). */
export function imageSize(name: ImageName): { width: number; height: number } {
  const { width, height } = CATALOGUE[name];
  return { width, height };
}

const rendered = new Map<ImageName, Buffer>();

/** The PNG file of a picture, or null for a name we do not have. */
export function imagePng(name: string): Buffer | null {
  if (!Object.prototype.hasOwnProperty.call(CATALOGUE, name)) return null;
  const key = name as ImageName;
  let png = rendered.get(key);
  if (!png) {
    png = renderGradientPng(CATALOGUE[key]);
    rendered.set(key, png);
  }
  return png;
}

const MAX_SIDE = 240;

function renderGradientPng(request: ImageShape): Buffer {
  const scale = Math.min(1, MAX_SIDE / Math.max(request.width, request.height));
  const width = Math.max(1, Math.round(request.width * scale));
  const height = Math.max(1, Math.round(request.height * scale));
  const top = hslToRgb(request.hue, 0.55, 0.72);
  const bottom = hslToRgb((request.hue + 25) % 360, 0.6, 0.38);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const t = height === 1 ? 0 : y / (height - 1);
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      raw.set(rgb, y * stride + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
