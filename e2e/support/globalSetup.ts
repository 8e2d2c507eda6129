import type { FullConfig } from '@playwright/test';

import { ensureWebExport } from '../../devserver/webExport';
import { startDevServer } from '../../devserver/server';

/** Exports the web app when it is stale and serves it with the stand-in backend on a free port. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  await ensureWebExport();
  const server = await startDevServer({ port: 0, mode: 'test' });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
