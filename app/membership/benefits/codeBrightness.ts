/**
 * Full screen brightness while the member code is open. The brightness before is saved once
 * when the code opens and put back when it closes or the app leaves the foreground, however the
 * code was opened or closed; a second "open" while open saves nothing new, so the level put
 * back is always the one from before. Steps run one after another in the order asked.
 */
import { getBrightness, restoreBrightness, setBrightness, type BrightnessState } from '@/platform/brightness';

export interface CodeBrightness {
  /** The code is open (a tap or a drag settled open). */
  opened(): void;
  /** The code is closed (a tap on the backdrop or a drag settled closed). */
  closed(): void;
  /** The app left the foreground: the earlier brightness comes back, the code stays open. */
  appLeft(): void;
  /** The app is back in the foreground: full brightness again while the code is open. */
  appReturned(): void;
  isOpen(): boolean;
  /** Resolves once every step asked so far has run. */
  settled(): Promise<void>;
}

export function createCodeBrightness(): CodeBrightness {
  let open = false;
  let saved: BrightnessState | null = null;
  let chain: Promise<void> = Promise.resolve();

  const run = (step: () => Promise<void>) => {
    chain = chain.then(step).catch(() => undefined);
  };
  const brighten = async () => {
    if (!saved) saved = await getBrightness();
    await setBrightness(1);
  };
  const putBack = async () => {
    if (!saved) return;
    const earlier = saved;
    saved = null;
    await restoreBrightness(earlier);
  };

  return {
    opened() {
      open = true;
      run(brighten);
    },
    closed() {
      open = false;
      run(putBack);
    },
    appLeft() {
      run(putBack);
    },
    appReturned() {
      if (open) run(brighten);
    },
    isOpen: () => open,
    settled: () => chain,
  };
}
