import { appStore } from '@/foundation/appStore';
import { apiClient, ApiError, replyRecord, type ReplyStatus } from '@/foundation/api';
import { villageConfig } from '@/config/villageConfig';
import { device } from '@/platform/device';

/** Which registration-form fields this village requires (`isMandatory`) or shows (`show`). */
export interface RegistrationFieldFlags {
  firstName: boolean;
  lastName: boolean;
  gender: boolean;
  dateOfBirth: boolean;
  address: boolean;
}

export type RegistrationFlagGroup = 'isMandatory' | 'show';

/** An open record of named switches; a key that is absent is off. */
export interface FeatureFlags {
  [key: string]: unknown;
  alertsactive?: boolean;
  brandsRedirect?: boolean;
  newVantelleVer?: boolean;
  salesforceOnIOS?: boolean;
  singleOptIn?: boolean;
  ggpPhase2?: boolean;
  chatbot?: boolean;
  splashAuthMandatory?: boolean;
  appleSignIn?: boolean;
  facebooklogin?: boolean;
  isMandatory?: RegistrationFieldFlags;
  show?: RegistrationFieldFlags;
}

export interface WhatsNewRecord {
  title?: string;
  image?: string;
  subtitle?: string;
  cta?: string;
}

export interface MappedinLocationState {
  type: string;
  start?: string;
  end?: string;
}

/** Indoor-map location data keyed by location id. */
export type MappedinLocationData = Record<string, { states: MappedinLocationState[]; social?: unknown }>;

const REGISTRATION_FIELDS: (keyof RegistrationFieldFlags)[] = [
  'firstName',
  'lastName',
  'gender',
  'dateOfBirth',
  'address',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failure(reply: ReplyStatus): ApiError {
  return new ApiError(reply);
}

/** The `data` record of a feature-flag reply; fails when the reply is not ok or has none. */
async function fetchFlagData(village: string): Promise<Record<string, unknown>> {
  const reply = await apiClient.get<unknown>('api/featureflags', { village });
  const data = reply.ok ? replyRecord(reply.data)?.data : undefined;
  if (!isRecord(data)) throw failure(reply);
  return data;
}

function currentAppLanguage(): unknown {
  return appStore().getState().UserData?.settings?.language;
}

/** The app backend's feature-flag and what's-new services, and the indoor-map data file. */
export const flagsApi = {
  /** This village's feature flags. */
  async getFeatureFlags(): Promise<FeatureFlags> {
    return (await fetchFlagData(villageConfig.code)) as FeatureFlags;
  },

  /** The registration-field flags of one group, for this village; a missing field is off. */
  async getMembershipRegistrationFlags(group: RegistrationFlagGroup): Promise<RegistrationFieldFlags> {
    const data = await fetchFlagData(group);
    const code = villageConfig.code;
    const result = {} as RegistrationFieldFlags;
    for (const field of REGISTRATION_FIELDS) {
      const entry = Object.hasOwn(data, field) ? data[field] : undefined;
      result[field] = isRecord(entry) && Object.hasOwn(entry, code) && entry[code] === true;
    }
    return result;
  },

  /**
   * What's new in this app version, for this village in the app language (the language in
   * the user's settings unless given). Null when the server has nothing to show.
   */
  async getWhatsNew(language?: string): Promise<WhatsNewRecord | null> {
    const reply = await apiClient.get<unknown>('api/whatsnew', {
      version: device.appVersion,
      village: villageConfig.code,
      language: language ?? currentAppLanguage(),
    });
    const body = reply.ok ? replyRecord(reply.data) : null;
    if (!body || body.success !== true) throw failure(reply);
    return isRecord(body.whatsNew) ? (body.whatsNew as WhatsNewRecord) : null;
  },

  /** The indoor-map location data of this village. */
  async getMappedinLocationDataById(): Promise<MappedinLocationData> {
    const reply = await apiClient.get<unknown>(`public/mappedin/${villageConfig.code}.json`);
    const body = reply.ok ? replyRecord(reply.data) : null;
    if (!body) throw failure(reply);
    return body as MappedinLocationData;
  },
};
