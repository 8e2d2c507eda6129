/**
 * The baseline pages the app's figures are read beside: `bench/blank` (a blank Expo web page)
 * and `bench/floor` (one screen on exactly the libraries the app's first screen stands on).
 * Shared by `npm run bench` and the start-path budget test (`e2e/startPath.spec.ts`).
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../devserver/webExport';

export type Baseline = 'blank' | 'floor';

/** Latest modification time of what a baseline's export is built from: its own files and the libraries' versions. */
function newestSource(dir: string): number {
  const own = readdirSync(dir)
    .filter((name) => name !== 'node_modules')
    .map((name) => statSync(join(dir, name)).mtimeMs);
  return Math.max(statSync(join(repoRoot, 'package-lock.json')).mtimeMs, ...own);
}

/** Exports a baseline page into `.tmp/bench-<name>-dist` unless that export is newer than its sources; returns the folder. */
export async function ensureBaselineExport(name: Baseline): Promise<string> {
  const dir = join(repoRoot, 'bench', name);
  const out = join(repoRoot, '.tmp', `bench-${name}-dist`);
  const index = join(out, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestSource(dir)) return out;
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(repoRoot, 'node_modules'), modules, 'dir');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const status = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`exporting the ${name} baseline failed`);
  }
  return out;
}
