/*
 * Plays sequences of open, close, leave and return against the brightness controller and reads the
 * outcome from the platform module's test handle. Each table case gives the starting level and the
 * exact levels written, so a surplus or missing write fails as surely as a wrong final level.
 */
import { brightnessForTests } from '@/platform/brightness';

import { createCodeBrightness, type CodeBrightness } from './codeBrightness';

type Step = 'open' | 'close' | 'leave' | 'return';

function apply(code: CodeBrightness, step: Step): void {
  if (step === 'open') code.opened();
  else if (step === 'close') code.closed();
  else if (step === 'leave') code.appLeft();
  else code.appReturned();
}

describe('full brightness while the member code is open', () => {
  // In the second case full brightness is written twice but 0.3 is saved once, giving 1, 1, 0.3.
  // Closing without an earlier open writes nothing, as no level was saved.
  it.each<[string, Step[], number, number[]]>([
    ['tap open, then close', ['open', 'close'], 0.3, [1, 0.3]],
    ['open, settle open again, then close', ['open', 'open', 'close'], 0.3, [1, 1, 0.3]],
    ['drag open, then the app leaves', ['open', 'leave'], 0.3, [1, 0.3]],
    ['open, leave, return, close', ['open', 'leave', 'return', 'close'], 0.3, [1, 0.3, 1, 0.3]],
    ['closed before it ever opened', ['close'], 0.3, []],
    ['the app leaves and returns while closed', ['leave', 'return'], 0.3, []],
    ['reopened after closing', ['open', 'close', 'open', 'close'], 0.3, [1, 0.3, 1, 0.3]],
    ['open, close, then the app returns', ['open', 'close', 'leave', 'return'], 0.3, [1, 0.3]],
  ])('%s: the level ends where it started', async (_case, steps, start, changes) => {
    brightnessForTests.setLevel(start);
    const code = createCodeBrightness();
    steps.forEach((step) => apply(code, step));
    // The steps are requested back to back without waiting, so the level can be read only once the
    // queue has drained.
    await code.settled();
    expect(brightnessForTests.changes()).toEqual(changes);
    expect(brightnessForTests.level()).toBe(start);
  });

  it('is full while open and after a return to the foreground', async () => {
    brightnessForTests.setLevel(0.2);
    const code = createCodeBrightness();
    code.opened();
    await code.settled();
    expect(brightnessForTests.level()).toBe(1);
    code.appLeft();
    code.appReturned();
    await code.settled();
    expect(brightnessForTests.level()).toBe(1);
    expect(code.isOpen()).toBe(true);
  });
});
