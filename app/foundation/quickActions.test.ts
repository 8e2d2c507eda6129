/*
 * Checks that the icon names used by the quick actions and the picture files listed in the app
 * config match, for Android and iOS. The names come from quickActionItems for both membership
 * states, the files from the options of the expo-quick-actions plugin.
 */
import fs from 'fs';
import path from 'path';

import appConfig from '../../app.config';

import { quickActionItems } from './quickActions';

const root = path.resolve(__dirname, '../..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function quickActionPluginOptions(): Record<string, Record<string, string>> {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-quick-actions',
  );
  if (!Array.isArray(entry)) throw new Error('The quick-action plugin is not configured.');
  return entry[1] as Record<string, Record<string, string>>;
}

describe('quick-action icons', () => {
  // Both membership states use the same two icons, so four names shrink to two in the set.
  const icons = [
    ...new Set([false, true].flatMap((signedIn) => quickActionItems(signedIn).map((i) => i.icon))),
  ];

  it.each(['androidIcons', 'iosIcons'])('the app config ships a picture for every icon in %s', (platform) => {
    const given = quickActionPluginOptions()[platform] ?? {};
    // Comparing whole key lists also catches a configured picture that no action uses.
    expect(Object.keys(given).sort()).toEqual([...icons].sort());
    for (const file of Object.values(given)) {
      const bytes = fs.readFileSync(path.join(root, file));
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });
});
