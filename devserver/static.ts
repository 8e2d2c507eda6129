import { promises as fs } from 'node:fs';
import path from 'node:path';

import { contentTypeFor, errorReply, textReply, type Reply } from './http';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Serves the exported web app from `distDir`. Files under `_expo/static/` carry content hashes in
 * their names and are cached for good; everything else must be revalidated. A GET for a path
 * with no file gets index.html, so that the app's own routes survive a reload.
 * Nothing outside `distDir` is ever read: paths that resolve outside it (.., encoded or not, or
 * through a symbolic link) are refused.
 */
export class WebAppFiles {
  private root: string | null = null;

  constructor(private readonly distDir: string) {}

  /** The folder's real path; looked up again until it exists, as an export may create it later. */
  private async rootDir(): Promise<string | null> {
    if (!this.root) this.root = await fs.realpath(path.resolve(this.distDir)).catch(() => null);
    return this.root;
  }

  async serve(method: string, urlPath: string): Promise<Reply> {
    const root = await this.rootDir();
    if (!root) return notExported();
    if (urlPath.includes('\0') || urlPath.includes('\\')) return errorReply(400, 'Bad path.');
    const candidate = path.resolve(root, `.${urlPath}`);
    if (!isInside(root, candidate)) return forbidden();

    const file = await this.findFile(root, candidate);
    if (file === 'outside') return forbidden();
    if (file) return this.fileReply(file, root);

    if (method !== 'GET' && method !== 'HEAD') return errorReply(404, 'Not found.');
    const index = path.join(root, 'index.html');
    if (!(await isFile(index))) return notExported();
    return this.fileReply(index, root);
  }

  /** The real path of the file a request names (a folder's index.html), null when there is none. */
  private async findFile(root: string, candidate: string): Promise<string | null | 'outside'> {
    for (const option of [candidate, path.join(candidate, 'index.html')]) {
      let real: string;
      try {
        real = await fs.realpath(option);
      } catch {
        continue;
      }
      if (!isInside(root, real)) return 'outside';
      if (await isFile(real)) return real;
    }
    return null;
  }

  private async fileReply(file: string, root: string): Promise<Reply> {
    const relative = path.relative(root, file).split(path.sep).join('/');
    const cacheControl = relative.startsWith('_expo/static/') ? LONG_CACHE : 'no-cache';
    return {
      status: 200,
      headers: { 'Content-Type': contentTypeFor(path.extname(file)), 'Cache-Control': cacheControl },
      body: await fs.readFile(file),
    };
  }
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

function forbidden(): Reply {
  return textReply(403, 'Forbidden.');
}

function notExported(): Reply {
  return textReply(404, 'The web app has not been exported yet: run "npm run export:web" (or "npm start").');
}
