/** A screen brightness as read: a level from 0 to 1 and, on Android, the system's mode. */
export interface BrightnessState {
  level: number;
  /** Android: whether the system adjusts the brightness itself; null where there is no mode. */
  automatic: boolean | null;
}

export interface BrightnessModule {
  /** The current brightness; never rejects (a failed read answers full brightness, no mode). */
  getBrightness(): Promise<BrightnessState>;
  /** Sets the level (0 to 1) for this app; never rejects. */
  setBrightness(level: number): Promise<void>;
  /** Puts back a brightness read earlier, its mode included; never rejects. */
  restoreBrightness(state: BrightnessState): Promise<void>;
}
