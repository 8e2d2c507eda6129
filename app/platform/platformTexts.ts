/**
 * The texts the platform layer shows itself (the emulated permission dialogs): the app's string
 * lookup connects itself here when it loads, so the platform layer needs nothing above it.
 */
let lookup: (key: string) => string = (key) => key;

export function connectPlatformTexts(textOf: (key: string) => string): void {
  lookup = textOf;
}

/** The text of a string key in the app's language. */
export function platformText(key: string): string {
  return lookup(key);
}
