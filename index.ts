import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { QuendryVillage } from '@/foundation/QuendryVillage';
import { installDevHook } from '@/platform/devHook';

installDevHook();

AppRegistry.registerComponent('QuendryVillage', () => QuendryVillage);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('QuendryVillage', { rootTag });
} else {
  // The Expo native host starts the component registered as "main".
  registerRootComponent(QuendryVillage);
}
