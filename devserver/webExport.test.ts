/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportIsStale } from './webExport';

describe('when the web app is exported again', () => {
  let root: string;
  // Creates an empty file, or overwrites one, and sets its modification time explicitly, so that
  // the order of the files does not depend on how fast the test runs.
  const at = (file: string, secondsAgo: number) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, '');
    const time = new Date(Date.now() - secondsAgo * 1000);
    utimesSync(full, time, time);
  };

  // Each test starts with sources 300 seconds old and no dist folder.
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'tmv-start-'));
    at('index.ts', 300);
    at('app.config.ts', 300);
    at('app/shell/QuendryVillage.tsx', 300);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is due without dist/index.html', async () => {
    expect(await exportIsStale(root)).toBe(true);
  });

  it('is not due when the export is newer than every source', async () => {
    at('dist/index.html', 60);
    expect(await exportIsStale(root)).toBe(false);
  });

  it.each(['app/content/home/Home.tsx', 'index.ts', 'app.config.ts'])(
    'is due after %s changed',
    async (file) => {
      at('dist/index.html', 60);
      // The source is now 10 seconds old against the export's 60. Home.tsx is a new file in a
      // nested folder, so that case also needs the search below app.
      at(file, 10);
      expect(await exportIsStale(root)).toBe(true);
    },
  );
});
