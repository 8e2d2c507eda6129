/**
 * The in-memory marketing-cloud client shared by the web, Jest and phone builds: it keeps the
 * contact key, the attributes and whether push delivery is on, and records every write in
 * order. Reads answer from what was written.
 */
import type { MarketingCloudCall, MarketingCloudSdkModule } from './marketingCloudSdkTypes';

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

export function createMarketingCloudStandIn(recordPlatformCall: Recorder) {
  let state = freshState();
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

  /** Records a write, then waits while writes are held back. */
  async function record(name: MarketingCloudCall['name'], args: unknown[]): Promise<void> {
    recordPlatformCall('marketingCloud', name, args);
    state.calls.push({ name, args });
    if (state.calls.length > MAX_CALLS) state.calls = state.calls.slice(state.calls.length - MAX_CALLS);
    while (writeGate) await writeGate;
  }

  const sdk: MarketingCloudSdkModule = {
    async setContactKey(contactKey) {
      await record('setContactKey', [contactKey]);
      takeError('write');
      state.contactKey = contactKey;
    },
    async getContactKey() {
      takeError('read');
      return state.contactKey;
    },
    async setAttribute(name, value) {
      await record('setAttribute', [name, value]);
      takeError('write');
      state.attributes = { ...state.attributes, [name]: value };
    },
    async getAttributes() {
      takeError('read');
      return { ...state.attributes };
    },
    async enablePush() {
      await record('enablePush', []);
      takeError('write');
      state.pushEnabled = true;
    },
    async disablePush() {
      await record('disablePush', []);
      takeError('write');
      state.pushEnabled = false;
    },
    async isPushEnabled() {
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
    reset(): void {
      state = freshState();
      nextReadError = null;
      nextWriteError = null;
      writeGate = null;
    },
    seed(values: {
      contactKey?: string | null;
      attributes?: Record<string, string>;
      pushEnabled?: boolean;
    }): void {
      if (values.contactKey !== undefined) state.contactKey = values.contactKey;
      if (values.attributes) state.attributes = { ...values.attributes };
      if (values.pushEnabled !== undefined) state.pushEnabled = values.pushEnabled;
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
