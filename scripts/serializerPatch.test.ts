/*
 * Checks the patch guard in both directions: it must accept the serializer as installed and throw
 * once the patch is undone. The unpatched text is rebuilt from the installed file and the patch's
 * own hunk, then given to the guard as a temporary file, so the installed copy is only read.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assertSerializerPatched, buildsNoCommonChunk, installedSerializer } from './serializerPatch';

const ROOT = join(__dirname, '..');

/** The installed serializer with the patch taken back out: upstream's text. */
function unpatchedSource(): string {
  const patchName = readdirSync(join(ROOT, 'patches')).find((name) => name.startsWith('@expo+metro-config+'));
  const patch = readFileSync(join(ROOT, 'patches', patchName!), 'utf8');
  // Everything after the first `@@` header is taken as one hunk.
  const hunk = patch.slice(patch.indexOf('\n@@') + 1).split('\n').slice(1);
  // One side of the hunk without its marks: from ` a`, `-b`, `+c`, `side('+')` gives `a`, `c` and
  // `side('-')` gives `a`, `b`.
  const side = (mark: string) =>
    hunk
      .filter((line) => line.startsWith(' ') || line.startsWith(mark))
      .map((line) => line.slice(1))
      .join('\n');
  const patched = readFileSync(installedSerializer(ROOT).file, 'utf8');
  // `replace` returns the text unchanged when nothing matches, so a mismatch has to fail here
  // first.
  expect(patched).toContain(side('+'));
  return patched.replace(side('+'), side('-'));
}

describe('the web serializer patch', () => {
  it('is what is installed', () => {
    expect(() => assertSerializerPatched(ROOT)).not.toThrow();
  });

  it('stops Metro, saying what to run, when an install brings upstream’s serializer back', () => {
    const source = unpatchedSource();
    expect(buildsNoCommonChunk(source)).toBe(false);
    const dir = mkdtempSync(join(tmpdir(), 'serializer-'));
    try {
      const file = join(dir, 'serializeChunks.js');
      writeFileSync(file, source);
      expect(() => assertSerializerPatched(ROOT, { file, version: '99.0.0' })).toThrow(
        /@expo\/metro-config 99\.0\.0 is not patched[\s\S]*npx patch-package --error-on-fail/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
