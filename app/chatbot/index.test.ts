/*
 * Checks that the chatbot shows only when the village's configuration and the feature flag both
 * switch it on. The configuration is imported when the feature's module loads, so each table case
 * loads a fresh copy of that module against a replaced configuration, while the flag is simply
 * passed in as state.
 */
import { initialFlagsState } from '@/foundation/flagsSlice';

type Shown = (state: { Flags: typeof initialFlagsState }) => boolean;

function chatbotShownWith(config: { chatbot?: boolean }): Shown {
  let shown: Shown = () => false;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use config, but it must run before
    // './index' is loaded below.
    jest.doMock('@/config/villageConfig', () => ({
      villageConfig: { ...jest.requireActual('@/config/villageConfig').villageConfig, ...config },
    }));
    shown = (jest.requireActual('./index') as { chatbotShown: Shown }).chatbotShown;
  });
  return shown;
}

// Without this, the last test would load the replaced configuration.
afterEach(() => jest.dontMock('@/config/villageConfig'));

it.each<[string, { chatbot?: boolean }, boolean, boolean]>([
  ['a village without the key, flag on', {}, true, false],
  ['a village that offers it, flag off', { chatbot: true }, false, false],
  ['a village that offers it, flag on', { chatbot: true }, true, true],
  ['a village that switched it off, flag on', { chatbot: false }, true, false],
])('the chatbot shows for %s', (_name, config, flag, shown) => {
  const state = { Flags: { ...initialFlagsState, flags: { ...initialFlagsState.flags, chatbot: flag } } };
  expect(chatbotShownWith(config)(state)).toBe(shown);
});

it("this build's village does not offer it", () => {
  const { chatbotShown } = jest.requireActual<{ chatbotShown: Shown }>('./index');
  const state = { Flags: { ...initialFlagsState, flags: { ...initialFlagsState.flags, chatbot: true } } };
  expect(chatbotShown(state)).toBe(false);
});
