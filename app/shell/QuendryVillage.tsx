import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { setupNotifications } from '@/consent/setupNotifications';
import { appFontsReady } from '@/foundation/fonts';
import { RootComponent } from '@/shell/RootComponent';
import { preloadStartScreen } from '@/shell/RootContainer';
import { startApp } from '@/shell/startUp';
import { runStartUpStep } from '@/shell/startUpStep';
import { store } from '@/shell/store';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { ReservationModalService } from '@/reservations';

/**
 * The app root, registered as "QuendryVillage". Nothing but an empty view shows until the
 * persisted state is back, so no screen ever reads a slice that has not been restored.
 */
export function QuendryVillage() {
  const [loaded, setLoaded] = useState(false);

  // Built once: start the token read, the restoration and the font load right away. The fonts
  // hold the first screen back for a short while at most (then the system fonts stand in); the
  // first screen's code is fetched meanwhile.
  useState(() => {
    Promise.all([startApp().then(() => preloadStartScreen(store.getState())), appFontsReady()]).then(
      () => setLoaded(true),
      (error: unknown) => {
        console.warn('Start-up failed:', error);
        setLoaded(true);
      },
    );
    return null;
  });

  useEffect(() => {
    void runStartUpStep('keep-reservation offer', () =>
      ReservationModalService.showNextKeepReservationConfirmModal(),
    );
    void runStartUpStep('push set-up', setupNotifications);
  }, []);

  if (!loaded) return <View style={styles.fill} testID="app-restoring" />;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          <RootComponent />
        </SafeAreaView>
        <DialogHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
