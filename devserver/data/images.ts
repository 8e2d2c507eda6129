import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { CONTENT_PICTURES, type PictureSize } from '../../app/data/villageContent/pictures';
import type { BuildContext } from './types';

/**
 * Pictures referenced by the content this server publishes: the village content's pictures
 * (shared with the app's built-in data) and a few that only the demo files use. They are small
 * PNG files of our own in app/assets/images/content/; `writePictures.ts` draws them again.
 * `width` and `height` give the picture's nominal size (its aspect ratio); the file is smaller.
 */
const landscape: PictureSize = { width: 1200, height: 800 };
const portrait: PictureSize = { width: 800, height: 1200 };
const square: PictureSize = { width: 800, height: 800 };
const icon: PictureSize = { width: 120, height: 120 };

const DEMO_PICTURES = {
  'stackla-1': landscape,
  'stackla-2': portrait,
  'stackla-3': square,
  'stackla-4': landscape,
  'alert-icon': icon,
  'tier-pc1': icon,
  'tier-pc1-profile': landscape,
  'tier-pc1-graduation': portrait,
  'whats-new': landscape,
} satisfies Record<string, PictureSize>;

const CATALOGUE: Record<string, PictureSize> = { ...CONTENT_PICTURES, ...DEMO_PICTURES };

export type ImageName = keyof typeof CONTENT_PICTURES | keyof typeof DEMO_PICTURES;

export const IMAGE_NAMES = Object.keys(CATALOGUE) as ImageName[];

/** Where the picture files live. */
export const PICTURES_DIR = path.resolve(__dirname, '../../app/assets/images/content');

/** The folder of the pictures on this server, as the client sees it. */
export function picturesBase(ctx: Pick<BuildContext, 'origin'>): string {
  return `${ctx.origin}/public/images`;
}

/** Address of one of our pictures, on this server's own origin. */
export function imageUrl(ctx: Pick<BuildContext, 'origin'>, name: ImageName): string {
  return `${picturesBase(ctx)}/${name}.png`;
}

/** Nominal size of a picture (for records that carry it, such as social images). */
export function imageSize(name: ImageName): { width: number; height: number } {
  const { width, height } = CATALOGUE[name];
  return { width, height };
}

const loaded = new Map<string, Buffer | null>();

/** The PNG file of a picture, or null for a name we do not have. */
export function imagePng(name: string): Buffer | null {
  if (!Object.hasOwn(CATALOGUE, name)) return null;
  if (!loaded.has(name)) {
    let png: Buffer | null;
    try {
      png = readFileSync(path.join(PICTURES_DIR, `${name}.png`));
    } catch {
      png = null;
    }
    loaded.set(name, png);
  }
  return loaded.get(name) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Drawing the files

const MAX_SIDE = 240;

/** A stable hue for a picture name, so the files look the same each time they are drawn. */
function hueOf(name: string): number {
  let hash = 7;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 3600;
  return hash % 360;
}

/** A small top-to-bottom gradient PNG with the picture's aspect ratio. */
export function renderPicture(name: ImageName): Buffer {
  const { width: nominalWidth, height: nominalHeight } = CATALOGUE[name];
  const hue = hueOf(name);
  const scale = Math.min(1, MAX_SIDE / Math.max(nominalWidth, nominalHeight));
  const width = Math.max(1, Math.round(nominalWidth * scale));
  const height = Math.max(1, Math.round(nominalHeight * scale));
  const top = hslToRgb(hue, 0.55, 0.72);
  const bottom = hslToRgb((hue + 25) % 360, 0.6, 0.38);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const t = height === 1 ? 0 : y / (height - 1);
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(rgb, y * stride + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height written in a PNG file's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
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
