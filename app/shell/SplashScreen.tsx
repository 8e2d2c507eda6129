/*
 * Plays the launch video and uses that time to load reservation and village data into the store.
 * Mounting reports the first screen as drawn, hides the status bar and starts the load without
 * waiting for it. The end of the video and the SKIP button share one handler, which reports the
 * position reached and hides the splash once. That handler does not wait for the load or cancel
 * it.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { update as updateAppData } from '@/content/appDataSlice';
import { analytics } from '@/foundation/analytics';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { hide } from '@/foundation/splashSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { markFirstScreenDrawn } from '@/platform/firstScreen';
import { showAlert } from '@/platform/dialogs';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { SplashVideo } from '@/platform/SplashVideo';
import { setStatusBarHidden, setStatusBarTranslucent } from '@/platform/statusBar';
import { updateFromNetwork } from '@/reservations';

/**
 * Needs a literal path, as the bundler resolves assets at build time.
 */
const splashVideo = require('../assets/video/splash.mp4');

type VillageDataReply = Record<string, unknown> & { openingOverrides?: unknown[] };

/** Fetches the reservation items and the village data while the video plays. */
async function loadWhilePlaying(dispatch: AppDispatch, state: RootState): Promise<void> {
  // Taken from the state at mount; a later change of language or village does not affect this
  // load.
  const { language, village } = state.UserData.settings;
  try {
    // Awaited first, so the village request starts only after this one ends. A failure shows an
    // alert and the village data is still requested.
    await dispatch(updateFromNetwork());
  } catch (error) {
    showAlert(i18n.get('error_short'), error instanceof Error ? error.message : String(error));
  }
  // With village `abc` and language `en` the path is `/public/data/abc_en_data.json`.
  const reply = await apiClient.get<VillageDataReply>(`/public/data/${village}_${language}_data.json`);
  const data = reply.data;
  // A failed or empty reply leaves the stored data as it was.
  if (reply.ok && data && typeof data === 'object') {
    dispatch(
      updateAppData({
        events: data.events,
        carousels: data.carousels,
        services: data.services,
        openingTimes: data.openingTimes,
        openingOverrides: data.openingOverrides ?? [],
        village: data.village,
        pages: data.pages,
      } as Parameters<typeof updateAppData>[0]),
    );
  }
}

/** The splash video, with a SKIP button. Shown at most once every 90 days where the build enables it. */
export const SplashScreen = memo(
  function SplashScreen() {
    const dispatch = useDispatch<AppDispatch>();
    const store = useStore<RootState>();
    // Kept in a ref, so progress reports do not re-render the screen.
    const position = useRef(0);
    const finished = useRef(false);

    useEffect(() => {
      markFirstScreenDrawn();
      setStatusBarHidden(true);
      setStatusBarTranslucent(true);
      void loadWhilePlaying(dispatch, store.getState());
    }, [dispatch, store]);

    const finish = useCallback(() => {
      // SKIP and the end of the video can both arrive; the second is ignored, so the event is sent
      // once.
      if (finished.current) return;
      finished.current = true;
      // Seconds become whole milliseconds: 3.2567 gives 3256, and 0 if no progress was reported.
      analytics.timedEvent('skip_video_2', 'splash', Math.floor(position.current * 1000));
      dispatch(hide());
    }, [dispatch]);

    // The launch screen stays up until the video has loaded.
    return (
      <View style={styles.screen} testID="splash-screen">
        <SplashVideo
          source={splashVideo}
          onLoad={hideLaunchScreen}
          onProgress={(seconds) => {
            position.current = seconds;
          }}
          onEnd={finish}
        />
        <Pressable accessibilityRole="button" onPress={finish} style={styles.skip} testID="splash-skip">
          <Text style={styles.skipText}>SKIP</Text>
        </Pressable>
      </View>
    );
  },
  () => true,
);

/**
 * The black background shows wherever the video does not cover, and the button is positioned
 * absolutely to lie over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  skip: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    opacity: 0.7,
  },
  skipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', letterSpacing: 1 },
});
