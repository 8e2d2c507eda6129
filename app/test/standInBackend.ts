/**
 * For a test file that runs the app's own clients against the stand-in backend in process: starts
 * one server for the file (its clock fixed at `now`), points the API client at it, and gives every
 * test a reset backend and a fresh app store.
 */
import { apiClient } from '@/foundation/api';
import { setAppStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { configureStore, type AppStore } from '@/shell/store';

import { startDevServer, type DevServer } from '../../devserver/server';

export interface StandInBackend {
  /** The file's server; set before the first test. */
  server: DevServer;
  /** This test's store, also given to the services that act outside components. */
  store: AppStore;
}

export function standInBackendForFile(now: Date): StandInBackend {
  const backend = {} as StandInBackend;
  beforeAll(async () => {
    backend.server = await startDevServer({
      port: 0,
      mode: 'test',
      distDir: '/nonexistent',
      clock: () => now,
    });
    (await apiClient.instance()).setBaseURL(backend.server.url);
    i18n.setup(undefined, 'en', 'tmv');
  });
  afterAll(() => backend.server.close());
  beforeEach(() => {
    backend.server.control.reset();
    backend.store = configureStore();
    setAppStore(backend.store);
  });
  return backend;
}
