/** The marketing-cloud push service's client on the phone, as the app uses it. */
export interface MarketingCloudSdkModule {
  /** Identifies the contact (the member) in the service. */
  setContactKey(contactKey: string): Promise<void>;
  /** The current contact key, or null before one is set. */
  getContactKey(): Promise<string | null>;
  /** Stores one text attribute of the contact. */
  setAttribute(name: string, value: string): Promise<void>;
  /** Every stored attribute, name to text. */
  getAttributes(): Promise<Record<string, string>>;
  enablePush(): Promise<void>;
  disablePush(): Promise<void>;
  isPushEnabled(): Promise<boolean>;
  /** Sends one custom event with its attributes. */
  track(eventName: string, attributes: Record<string, string>): Promise<void>;
}

/** One call that reached the service client, as kept in the record. */
export interface MarketingCloudCall {
  name: 'setContactKey' | 'setAttribute' | 'enablePush' | 'disablePush' | 'track';
  args: unknown[];
}
