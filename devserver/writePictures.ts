import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { IMAGE_NAMES, PICTURES_DIR, renderPicture } from './data/images';

/**
 * Draws the content pictures into app/assets/images/content/ (one PNG per name of the
 * catalogue). Run with `npx tsx devserver/writePictures.ts` after adding a picture name.
 */
function main(): void {
  mkdirSync(PICTURES_DIR, { recursive: true });
  for (const name of IMAGE_NAMES) writeFileSync(path.join(PICTURES_DIR, `${name}.png`), renderPicture(name));
  console.log(`Wrote ${IMAGE_NAMES.length} pictures to ${path.relative(process.cwd(), PICTURES_DIR)}/`);
}

main();
