import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { startDevServer, type DevServer } from '../../devserver/server';

type WorkerFixtures = {
  /**
   * This worker's own stand-in backend serving the exported web app, on a free port: the
   * control API's overrides, faults and log belong to one server, so parallel workers never
   * see each other's.
   */
  devServer: DevServer;
};

type Fixtures = {
  /** Talks to the stand-in backend's control API. */
  backend: BackendControl;
  /**
   * Serve the demo content without the village alert and without a what's-new announcement,
   * for tests of screens that those overlays would cover.
   */
  quietNotices: boolean;
  /** The address of the demo web pages on their own origin, e.g. "http://127.0.0.1:41234/public/demo/web". */
  demoPages: string;
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Null when the connection was cut. */
  status: number | null;
  body?: unknown;
  /** The injected fault the request met. */
  fault?: 'status' | 'network' | 'malformed' | 'delay';
};

export class BackendControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }

  async log(): Promise<LoggedRequest[]> {
    const reply = await this.request.get('/__control/log');
    expect(reply.ok()).toBeTruthy();
    const body = (await reply.json()) as { entries?: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(body) ? body : (body.entries ?? []);
  }

  /** The next `count` calls of the path fail (a cut call's re-sends count as that call), or every call for `forMs`. */
  async clearLog(): Promise<void> {
    const reply = await this.request.delete('/__control/log');
    expect(reply.ok()).toBeTruthy();
  }

  async fail(
    rule: {
      path: string;
      /** lostReply: the call is carried out, then its connection cut before the reply. */
      kind: 'status' | 'network' | 'malformed' | 'delay' | 'engine' | 'lostReply';
      status?: number;
      delayMs?: number;
      /** The engine's error texts of an `engine` fault. */
      messages?: string[];
    } & ({ count: number } | { forMs: number }),
  ): Promise<void> {
    await this.post('/__control/fail', rule);
  }

  /** No village alert in any language's data and nothing new to announce. */
  async quietNotices(): Promise<void> {
    await this.override({ path: '/api/whatsnew', body: { success: true, whatsNew: null } });
    for (const lang of ['es', 'ca', 'en', 'fr']) {
      const path = `/public/data/tmv_${lang}_data.json`;
      const served = (await (await this.request.get(path)).json()) as Record<string, unknown>;
      await this.override({ path, body: { ...served, alert: {} } });
    }
  }

  async override(rule: { path: string; body?: unknown; rawBody?: string; status?: number }): Promise<void> {
    await this.post('/__control/override', rule);
  }

  private async post(path: string, data: unknown): Promise<void> {
    const reply = await this.request.post(path, { data });
    expect(reply.ok(), `${path} answered ${reply.status()}`).toBeTruthy();
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  devServer: [
    async ({}, use) => {
      const server = await startDevServer({ port: 0, mode: 'test' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },
  demoPages: async ({ devServer }, use) => {
    await use(`${devServer.pagesUrl}/public/demo/web`);
  },
  quietNotices: [false, { option: true }],
  // Every test starts from a reset backend, whether or not it talks to it.
  backend: [
    async ({ request, quietNotices }, use) => {
      const control = new BackendControl(request);
      await control.reset();
      if (quietNotices) await control.quietNotices();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
