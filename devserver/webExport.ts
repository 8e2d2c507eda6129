import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** The exported web app and when it needs exporting again; shared by `npm start`, e2e and bench. */

export const repoRoot = path.resolve(__dirname, '..');
export const defaultDistDir = path.join(repoRoot, 'dist');

/** What the export is built from. */
const SOURCES = ['app', 'index.ts', 'app.config.ts'];

/** Latest modification time of a file, or of any file below a folder; 0 when there is none. */
async function newestChange(target: string): Promise<number> {
  let stat;
  try {
    stat = await fs.stat(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  const entries = await fs.readdir(target, { withFileTypes: true });
  const times = await Promise.all(
    entries.filter((e) => e.name !== 'node_modules').map((e) => newestChange(path.join(target, e.name))),
  );
  return Math.max(0, ...times);
}

/** The export is due when dist/index.html is missing or older than the newest source. */
export async function exportIsStale(root = repoRoot): Promise<boolean> {
  let exported: number;
  try {
    exported = (await fs.stat(path.join(root, 'dist', 'index.html'))).mtimeMs;
  } catch {
    return true;
  }
  const sources = await Promise.all(SOURCES.map((p) => newestChange(path.join(root, p))));
  return Math.max(...sources) > exported;
}

/** `expo export -p web --output-dir dist`, offline, its output on our terminal. */
export function exportWebApp(root = repoRoot): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (${signal ?? `exit code ${code}`}).`)),
    );
  });
}

/** Exports the web app when it is stale; resolves true when it did. */
export async function ensureWebExport(root = repoRoot): Promise<boolean> {
  if (!(await exportIsStale(root))) return false;
  console.log('Exporting the web app…');
  await exportWebApp(root);
  return true;
}
