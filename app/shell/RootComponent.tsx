import { memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { updateFromNetwork as updateAppDataFromNetwork } from '@/content/appDataSlice';
import { dayjs } from '@/foundation/dayjsLocales';
import { updateFromNetwork as updateFlagsFromNetwork } from '@/foundation/flagsSlice';
import { updateStrings } from '@/foundation/languageSlice';
import { OverlayLayer, rootOverlays } from '@/shell/overlays';
import { RootContainer } from '@/shell/RootContainer';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { lazyComponent } from '@/ui/lazyComponent';

// Shown at most once every 90 days: the video player's code loads only when the video is due.
const SplashScreen = lazyComponent(
  'SplashScreen',
  () => import('@/shell/SplashScreen').then((module) => module.SplashScreen),
  'screen',
);

/** The splash video is due when the build plays it and it last played more than 90 days ago. */
export function isSplashVideoDue(showVideo: boolean, lastPlay: number, now: number = Date.now()): boolean {
  if (!showVideo || !lastPlay) return false;
  return dayjs(now).subtract(90, 'day').isAfter(dayjs(lastPlay));
}

/**
 * The first component below the app root. Starts the downloads every start needs, repeats
 * the village data download when the language changes, and shows either the splash video or
 * the app. Only the splash's last play and the app language rebuild it.
 */
export const RootComponent = memo(function RootComponent() {
  const dispatch = useDispatch<AppDispatch>();
  const lastPlay = useSelector((state: RootState) => state.Splash.lastPlay);
  const showVideo = useSelector((state: RootState) => state.Splash.showVideo);
  const language = useSelector((state: RootState) => state.UserData.settings.language);

  // Built: the string table download starts before the first render.
  useState(() => {
    void dispatch(updateStrings());
    return null;
  });

  const lastLanguage = useRef(language);
  useEffect(() => {
    void dispatch(updateAppDataFromNetwork());
    void dispatch(updateFlagsFromNetwork());
  }, [dispatch]);

  useEffect(() => {
    if (lastLanguage.current === language) return;
    lastLanguage.current = language;
    void dispatch(updateAppDataFromNetwork());
  }, [dispatch, language]);

  if (isSplashVideoDue(showVideo, lastPlay)) return <SplashScreen />;

  return (
    <View style={theme.fullFlexContainer}>
      <RootContainer />
      <OverlayLayer overlays={rootOverlays} />
    </View>
  );
});
