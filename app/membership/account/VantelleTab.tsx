/**
 * The membership tab: sign-in and joining while nobody is signed in, the member's screens
 * once a member is. Each side loads when it is first needed.
 */
import { lazy, Suspense, useEffect } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { registerDevHook } from '@/platform/devHook';

import { refreshMember } from './vantelleApi';

const VantelleAuthCard = lazy(() =>
  import('./VantelleAuthCard').then((module) => ({ default: module.VantelleAuthCard })),
);

const MembershipHome = lazy(() =>
  import('@/membership/benefits')
    .then((module) => module.loadMembershipHome())
    .then((home) => ({ default: home })),
);

type TabProps = {
  route?: { name: string; params?: object };
  navigation?: { addListener(name: 'focus' | 'blur', listener: () => void): () => void };
};

export function VantelleTab({ navigation }: TabProps) {
  const signedIn = useSelector((state: RootState) => Boolean(state.Vantelle.me));
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const dispatch = useDispatch<AppDispatch>();

  // Browser tests reach the member data refresh that the member's screens run.
  useEffect(() => {
    registerDevHook('membership', {
      refresh: () => dispatch(refreshMember()).catch((error: Error) => error.message),
    });
    return () => registerDevHook('membership', undefined);
  }, [dispatch]);

  return (
    <View style={theme.fullFlexContainer} testID="vantelle-tab">
      {signedIn ? (
        <Suspense fallback={null}>
          <MembershipHome key={language} navigation={navigation} />
        </Suspense>
      ) : (
        <Suspense fallback={null}>
          <VantelleAuthCard key={language} />
        </Suspense>
      )}
    </View>
  );
}
