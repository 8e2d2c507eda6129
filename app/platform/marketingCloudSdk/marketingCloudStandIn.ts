/**
 * The marketing-cloud client of the web and Jest builds: it keeps the contact key, the
 * attributes and whether push delivery is on, and records every write in order. Reads answer
 * from what was written. With a storage it keeps that state there too (under
 * `STAND_IN_STORAGE_KEY`), as the service keeps it for a phone, so a reload of the page finds
 * the choices made before it.
 */
import type { MarketingCloudCall, MarketingCloudSdkModule } from './types';
import type { KeyValueStorage } from '@/platform/storage/types';

export const STAND_IN_STORAGE_KEY = 'marketingCloudStandIn';

type Recorder = (module: string, name: string, args?: unknown[]) => void;

interface StandInState {
  contactKey: string | null;
  attributes: Record<string, string>;
  pushEnabled: boolean;
  calls: MarketingCloudCall[];
}

const MAX_CALLS = 500;

function freshState(): StandInState {
  return { contactKey: null, attributes: {}, pushEnabled: false, calls: [] };
}

/** The stored state, or null when there is none or it is damaged. */
function readStored(raw: string | null): Omit<StandInState, 'calls'> | null {
  if (!raw) return null;
  try {
    const stored: unknown = JSON.parse(raw);
    if (typeof stored !== 'object' || stored === null) return null;
    const { contactKey, attributes, pushEnabled } = stored as Record<string, unknown>;
    const texts =
      typeof attributes === 'object' && attributes !== null && !Array.isArray(attributes)
        ? Object.fromEntries(
            Object.entries(attributes).filter(
              (entry): entry is [string, string] => typeof entry[1] === 'string',
            ),
          )
        : {};
    return {
      contactKey: typeof contactKey === 'string' ? contactKey : null,
      attributes: texts,
      pushEnabled: pushEnabled === true,
    };
  } catch {
    return null;
  }
}

export function createMarketingCloudStandIn(recordPlatformCall: Recorder, storage?: KeyValueStorage) {
  let state = freshState();
  // The stored state is read before the first call is answered; seeding counts as read.
  let loading: Promise<void> | null = null;
  let saving: Promise<void> = Promise.resolve();

  function load(): Promise<void> {
    if (!storage) return Promise.resolve();
    loading ??= storage.getItem(STAND_IN_STORAGE_KEY).then(
      (raw) => {
        const stored = readStored(raw);
        if (stored) state = { ...stored, calls: state.calls };
      },
      () => undefined,
    );
    return loading;
  }

  function save(): void {
    if (!storage) return;
    const { contactKey, attributes, pushEnabled } = state;
    const text = JSON.stringify({ contactKey, attributes, pushEnabled });
    saving = saving.then(() => storage.setItem(STAND_IN_STORAGE_KEY, text)).catch(() => undefined);
  }
  let nextReadError: unknown = null;
  let nextWriteError: unknown = null;
  // While set, every write waits for it before it takes effect.
  let writeGate: Promise<void> | null = null;

  function takeError(kind: 'read' | 'write'): void {
    const error = kind === 'read' ? nextReadError : nextWriteError;
    if (error === null) return;
    if (kind === 'read') nextReadError = null;
    else nextWriteError = null;
    throw error;
  }

  /** Records a write, then waits for the stored state and while writes are held back. */
  async function record(name: MarketingCloudCall['name'], args: unknown[]): Promise<void> {
    recordPlatformCall('marketingCloud', name, args);
    state.calls.push({ name, args });
    if (state.calls.length > MAX_CALLS) state.calls = state.calls.slice(state.calls.length - MAX_CALLS);
    await load();
    while (writeGate) await writeGate;
  }

  const sdk: MarketingCloudSdkModule = {
    async setContactKey(contactKey) {
      await record('setContactKey', [contactKey]);
      takeError('write');
      state.contactKey = contactKey;
      save();
    },
    async getContactKey() {
      await load();
      takeError('read');
      return state.contactKey;
    },
    async setAttribute(name, value) {
      await record('setAttribute', [name, value]);
      takeError('write');
      state.attributes = { ...state.attributes, [name]: value };
      save();
    },
    async getAttributes() {
      await load();
      takeError('read');
      return { ...state.attributes };
    },
    async enablePush() {
      await record('enablePush', []);
      takeError('write');
      state.pushEnabled = true;
      save();
    },
    async disablePush() {
      await record('disablePush', []);
      takeError('write');
      state.pushEnabled = false;
      save();
    },
    async isPushEnabled() {
      await load();
      takeError('read');
      return state.pushEnabled;
    },
    async track(eventName, attributes) {
      await record('track', [eventName, { ...attributes }]);
      takeError('write');
    },
  };

  const view = {
    contactKey: (): string | null => state.contactKey,
    attributes: (): Record<string, string> => ({ ...state.attributes }),
    pushEnabled: (): boolean => state.pushEnabled,
    calls: (): MarketingCloudCall[] => state.calls.map((call) => ({ ...call, args: [...call.args] })),
    /** The "ScreenViewed" screen names sent, in order. */
    screens: (): string[] =>
      state.calls
        .filter((call) => call.name === 'track' && call.args[0] === 'ScreenViewed')
        .map((call) => String((call.args[1] as Record<string, string>).ScreenName)),
  };

  const controls = {
    ...view,
    /** Forgets everything, the stored state included (the storage is reset with the platform). */
    reset(): void {
      state = freshState();
      nextReadError = null;
      nextWriteError = null;
      writeGate = null;
      loading = null;
      saving = Promise.resolve();
    },
    seed(values: {
      contactKey?: string | null;
      attributes?: Record<string, string>;
      pushEnabled?: boolean;
    }): void {
      loading = Promise.resolve();
      if (values.contactKey !== undefined) state.contactKey = values.contactKey;
      if (values.attributes) state.attributes = { ...values.attributes };
      if (values.pushEnabled !== undefined) state.pushEnabled = values.pushEnabled;
      save();
    },
    clearCalls(): void {
      state.calls = [];
    },
    failNextRead(error: unknown = new Error('The marketing cloud could not be read.')): void {
      nextReadError = error;
    },
    failNextWrite(error: unknown = new Error('The marketing cloud could not be written.')): void {
      nextWriteError = error;
    },
    /**
     * Holds every write back (it is recorded, but takes effect and answers only later) until
     * the returned function is called.
     */
    holdWrites(): () => void {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = () => {
          if (writeGate === gate) writeGate = null;
          resolve();
        };
      });
      writeGate = gate;
      return release;
    },
  };

  return { sdk, view, controls };
}
