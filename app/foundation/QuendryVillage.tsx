import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { setupNotifications } from '@/consent/setupNotifications';
import { RootComponent } from '@/foundation/RootComponent';
import { startApp } from '@/foundation/startUp';
import { store } from '@/foundation/store';
import { DialogHost } from '@/platform/DialogHost';
import { ReservationModalService } from '@/reservations/ReservationModalService';

/**
 * The app root, registered as "QuendryVillage". Nothing but an empty view shows until the
 * persisted state is back, so no screen ever reads a slice that has not been restored.
 */
export function QuendryVillage() {
  const [loaded, setLoaded] = useState(false);

  // Built once: start the token read and the restoration right away.
  useState(() => {
    startApp().then(
      () => setLoaded(true),
      (error: unknown) => {
        console.warn('Start-up failed:', error);
        setLoaded(true);
      },
    );
    return null;
  });

  useEffect(() => {
    void ReservationModalService.showNextKeepReservationConfirmModal();
    setupNotifications();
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
