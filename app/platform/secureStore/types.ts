/** The one credential the app keeps in the device's secure store. */
export interface Credentials {
  username: string;
  password: string;
}

export interface SecureStoreModule {
  /** The stored entry, or false when there is none. Rejects when the store cannot be read. */
  getGenericPassword(): Promise<Credentials | false>;
  /** Replaces the entry; readable only while the device has a passcode, on this device only. */
  setGenericPassword(username: string, password: string): Promise<void>;
  resetGenericPassword(): Promise<void>;
}
