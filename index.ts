import { AppRegistry, LogBox, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { installDevHooks } from '@/shell/devHooks';
import { QuendryVillage } from '@/shell/QuendryVillage';
import { installDevHook } from '@/platform/devHook';

// No on-screen development warnings: they cover the screens the browser tests read.
LogBox.ignoreAllLogs();
// Development builds only: the browser tests' controls on `window.__qv`.
if (installDevHook()) installDevHooks();

AppRegistry.registerComponent('QuendryVillage', () => QuendryVillage);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  // The page itself never scrolls, only the app's own scroll views: the root is pinned to the
  // window, so a drawing kept off-screen (the member code's share picture) does not make the page
  // taller than the window, where a focus or a scroll into view would move the whole app.
  if (rootTag) Object.assign(rootTag.style, { position: 'fixed', inset: '0' });
  AppRegistry.runApplication('QuendryVillage', { rootTag });
} else {
  // The Expo native host starts the component registered as "main".
  registerRootComponent(QuendryVillage);
}
