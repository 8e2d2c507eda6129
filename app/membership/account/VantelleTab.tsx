/**
 * The membership tab. It shows nothing of its own: from the member record, the server's terms
 * and consent flags, the village, the feature flags and the tier set it chooses the screen
 * (`gateChoice`), and it fades the member layer in over the signed-out layer when a member
 * signs in. Each screen loads when it is first needed and is rebuilt on a language change.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getConsentPage } from '@/consent';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { loadMembershipHome, loadYourCodeScreen } from '@/membership/benefits';
import { registerDevHook } from '@/platform/devHook';
import { lazyComponent } from '@/ui/lazyComponent';

import { marketingCards } from './marketingCards';
import { gateChoice, gateTierSet, usesNewDesign, type TabNavigation } from './membershipGate';
import { refreshMember } from './vantelleApi';
import { memberServerFlags } from './vantelleSlice';
import { selectTierPresentation } from '@/content';

export const SIGN_IN_FADE_MS = 300;

const TermsAndConsent = lazyComponent(
  'TermsAndConsent',
  () => import('./accountScreens').then((module) => module.TermsAndConsent),
  'screen',
);
const MarketingPermissions = lazyComponent(
  'MarketingPermissions',
  () => import('./accountScreens').then((module) => module.MarketingPermissions),
  'screen',
);
const VantelleSplash = lazyComponent(
  'VantelleSplash',
  () => import('./VantelleSplash').then((module) => module.VantelleSplash),
  'screen',
);
const VantelleAuthCard = lazyComponent(
  'VantelleAuthCard',
  () => import('./accountScreens').then((module) => module.VantelleAuthCard),
  'screen',
);
const VantelleIntroCarousel = lazyComponent(
  'VantelleIntroCarousel',
  () => import('./accountScreens').then((module) => module.VantelleIntroCarousel),
  'screen',
);
const MembershipHome = lazyComponent('MembershipHome', loadMembershipHome, 'screen');
const YourCodeScreen = lazyComponent('YourCodeScreen', loadYourCodeScreen, 'screen');

type TabProps = {
  route?: { name: string; params?: object };
  navigation?: TabNavigation;
};

function selectGate(state: RootState) {
  return state.Vantelle;
}

function hasMarketingCard(state: RootState): boolean {
  return marketingCards((kind) => getConsentPage(kind, state)).length > 0;
}

export function VantelleTab({ navigation }: TabProps) {
  const dispatch = useDispatch<AppDispatch>();
  const vantelle = useSelector(selectGate);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const village = useSelector((state: RootState) => state.UserData.settings.village);
  const newVantelleVer = useSelector((state: RootState) => state.Flags.flags.newVantelleVer);
  const downloadedTiers = useSelector(selectTierPresentation);
  const newDesign = usesNewDesign({
    village,
    newVantelleVer,
    tiers: gateTierSet(downloadedTiers, village, language),
  });

  const signedIn = Boolean(vantelle.me);
  const [signInToListTransition, setSignInToListTransition] = useState(!signedIn);
  const [seenSplash, setSeenSplash] = useState(false);
  const [formState, setFormState] = useState<'signIn' | 'join'>('join');
  const [memberOpacity] = useState(() => new Animated.Value(signedIn ? 1 : 0));
  // Signing out shows the signed-out layer again at once.
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (wasSignedIn !== signedIn) {
    setWasSignedIn(signedIn);
    if (!signedIn) setSignInToListTransition(true);
  }

  // Signing in fades the member layer in, then drops the signed-out layer.
  const fadeFrom = useRef(signedIn);
  useEffect(() => {
    if (signedIn === fadeFrom.current) return undefined;
    fadeFrom.current = signedIn;
    if (!signedIn) {
      memberOpacity.stopAnimation();
      memberOpacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(memberOpacity, {
      toValue: 1,
      duration: SIGN_IN_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setSignInToListTransition(false);
    });
    return () => fade.stop();
  }, [signedIn, memberOpacity]);

  // Browser tests reach the member data refresh that the member's screens run.
  useEffect(() => {
    registerDevHook('membership', {
      refresh: () => dispatch(refreshMember()).catch((error: Error) => error.message),
    });
    return () => registerDevHook('membership', undefined);
  }, [dispatch]);

  // The marketing question needs a card (the village's e-mail consent page). Without one it is
  // skipped, leaving the member's screens in place (a question the member cannot answer would
  // otherwise be cleared, the member screens would refresh, and the reply would ask it again);
  // it is asked once a later member update finds a card.
  const marketingCardShown = useSelector(hasMarketingCard);
  const [skippedAtUpdate, setSkippedAtUpdate] = useState<number | null>(null);
  const marketingAsked = memberServerFlags(vantelle).MARKETINGPERMISSIONS;
  if (marketingAsked && !marketingCardShown && skippedAtUpdate !== vantelle.updatedTimestamp) {
    setSkippedAtUpdate(vantelle.updatedTimestamp);
  }
  const marketingQuestion = marketingCardShown && skippedAtUpdate !== vantelle.updatedTimestamp;

  const choice = gateChoice({ vantelle, newDesign, seenSplash, signInToListTransition, marketingQuestion });

  if (choice.kind === 'terms') {
    return (
      <View style={theme.fullFlexContainer} testID="vantelle-tab">
        <TermsAndConsent key={language} navigation={navigation} />
      </View>
    );
  }
  if (choice.kind === 'marketing') {
    return (
      <View style={theme.fullFlexContainer} testID="vantelle-tab">
        <MarketingPermissions key={language} />
      </View>
    );
  }

  const signedOutScale = memberOpacity.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.95],
    extrapolate: 'clamp',
  });

  return (
    <View style={theme.fullFlexContainer} testID="vantelle-tab">
      {choice.signedOut ? (
        <Animated.View style={[vantelleTabStyles.layer, { transform: [{ scale: signedOutScale }] }]}>
          {choice.signedOut === 'VantelleSplash' ? (
            <VantelleSplash
              key={language}
              changeFormState={setFormState}
              dismissSplash={() => setSeenSplash(true)}
            />
          ) : choice.signedOut === 'VantelleAuthCard' ? (
            <VantelleAuthCard key={language} formState={formState} showSplash={() => setSeenSplash(false)} />
          ) : (
            <VantelleIntroCarousel key={language} formState={formState} />
          )}
        </Animated.View>
      ) : null}
      {choice.member ? (
        <Animated.View
          style={[vantelleTabStyles.layer, { opacity: memberOpacity }]}
          testID="vantelle-member-layer"
        >
          {choice.member === 'MembershipHome' ? (
            <MembershipHome key={language} navigation={navigation} />
          ) : (
            <YourCodeScreen key={language} navigation={navigation} />
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

export const vantelleTabStyles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
