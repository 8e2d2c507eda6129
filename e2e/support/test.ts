import { test as base, expect, type APIRequestContext } from '@playwright/test';

type Fixtures = {
  /** Talks to the stand-in backend's control API. */
  backend: BackendControl;
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  body?: unknown;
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

  async fail(rule: {
    path: string;
    count: number;
    kind: 'status' | 'network' | 'malformed' | 'delay';
    status?: number;
    delayMs?: number;
  }): Promise<void> {
    await this.post('/__control/fail', rule);
  }

  async override(rule: { path: string; body?: unknown; rawBody?: string; status?: number }): Promise<void> {
    await this.post('/__control/override', rule);
  }

  private async post(path: string, data: unknown): Promise<void> {
    const reply = await this.request.post(path, { data });
    expect(reply.ok(), `${path} answered ${reply.status()}`).toBeTruthy();
  }
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  backend: async ({ request }, use) => {
    const control = new BackendControl(request);
    await control.reset();
    await use(control);
  },
});

export { expect };
