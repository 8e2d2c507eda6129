import type { FullConfig } from '@playwright/test';

import { ensureWebExport } from '../../devserver/webExport';

/**
 * Exports the web app once, when it is stale, before any worker starts; each worker then
 * serves it from its own dev server (see `test.ts`).
 */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  await ensureWebExport();
}
