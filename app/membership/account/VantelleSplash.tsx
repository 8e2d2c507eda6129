/**
 * The membership landing for a visitor who is not signed in: a header picture with the
 * programme's title, "Sign In" and "Join Now", an introduction, the tiers with their benefits,
 * a note on joining in person and a button that shows that place on the village map. Every
 * text but the three button labels comes from the village record.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { colors, fonts, screenHeight, screenSize, screenWidth, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';

import { LANDING_GREY, TierBenefits } from './TierBenefits';
import { selectVillageRecord } from '@/content';

/** The standard button's top margin, left out of a measured height. */
const BUTTON_TOP_MARGIN = 12;

/**
 * The parent owns both the chosen form and whether the landing is shown; this component keeps
 * neither. One press calls each callback once, changeFormState first.
 */
export interface VantelleSplashProps {
  changeFormState(form: 'signIn' | 'join'): void;
  dismissSplash(): void;
}

/**
 * Anything but a string, an absent field included, becomes an empty text, so callers can use
 * toUpperCase or fill a Text without a check of their own.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The header picture with the subtitle and title; only the curved strip when the village names no picture. */
export function VantelleSplashHeader() {
  const village = useSelector(selectVillageRecord);
  // The picture is fixed when the header first shows.
  const [picture] = useState(() => textOf(village?.vantelleSignInImage));
  // A screen 800 high gives a picture of 450; at 350 or less the height stops at 0 instead of
  // going negative.
  const height = Math.max(0, screenHeight - 350);
  // The curve's ends lie at 15 and its control point at -15, so its peak is 0.25 × 15 - 0.5 × 15 +
  // 0.25 × 15 = 0: it just touches the top of the strip. The fill is the screen's own background
  // colour, which makes the picture appear to end in an arch.
  const curve = (
    <Svg width={screenWidth} height={15} style={styles.curve} accessible={false}>
      <Path d={`M0 15 Q${screenWidth / 2} -15 ${screenWidth} 15 Z`} fill={colors.primary} />
    </Svg>
  );
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // subtitle and title go too, since they are drawn over the picture.
  if (!picture) return <View testID="vantelle-splash-header">{curve}</View>;
  // When the selection yields no number, the check below leaves the 30 of styles.title in force.
  const titleSize = screenSize.select({ small: 24, medium: 30, large: 36 });
  return (
    <View style={{ width: screenWidth, height }} testID="vantelle-splash-header">
      <Image
        source={{ uri: picture }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
        importantForAccessibility="no"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.darken} />
      <View style={styles.headerTexts}>
        <Text style={styles.subtitle}>{textOf(village?.vantelleSplashSubtitle).toUpperCase()}</Text>
        <Text
          style={[styles.title, typeof titleSize === 'number' ? { fontSize: titleSize } : null]}
          accessibilityRole="header"
        >
          {textOf(village?.vantelleSplashTitle)}
        </Text>
      </View>
      {curve}
    </View>
  );
}

/**
 * The texts follow the village record as it changes, unlike the header picture, which stays as
 * first read while the header is mounted. No tiers are passed down, as TierBenefits takes no props
 * here.
 */
export function VantelleSplash({ changeFormState, dismissSplash }: VantelleSplashProps) {
  const village = useSelector(selectVillageRecord);
  const [heights, setHeights] = useState<{ signIn?: number; join?: number }>({});

  // Sign In and Join Now send the same 'join' event; which one was pressed goes to the parent
  // alone. The form is set before the landing is dismissed, so a parent that swaps screens on
  // dismissal already knows which form to open.
  const choose = (form: 'signIn' | 'join') => {
    event('vantelle', 'join', '');
    changeFormState(form);
    dismissSplash();
  };

  // Both buttons take the taller one's height, so that a label that wraps keeps them even.
  const measure = (which: 'signIn' | 'join') => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height - BUTTON_TOP_MARGIN;
    // The first value stands: applying the shared height causes another layout, and storing that
    // would feed the result back into its own input. The updater form keeps the other button's
    // value when both report before the next render.
    setHeights((current) => (current[which] !== undefined ? current : { ...current, [which]: height }));
  };
  // Until both heights are known the buttons keep their natural size, so each is first measured by
  // its own label. With 50 and 80 stored, both get 80.
  const even =
    heights.signIn !== undefined && heights.join !== undefined
      ? { height: Math.max(heights.signIn, heights.join) }
      : null;

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="vantelle-splash">
      <VantelleSplashHeader />
      <View style={styles.choices}>
        <View style={styles.choice}>
          <Button
            text={i18n.get('vantelle-signInButton')}
            inverse
            onPress={() => choose('signIn')}
            onLayout={measure('signIn')}
            additionalStyle={[styles.choiceButton, even]}
            testID="vantelle-splash-signin"
          />
        </View>
        <View style={styles.choice}>
          <Button
            text={i18n.get('vantelle-joinNow')}
            onPress={() => choose('join')}
            onLayout={measure('join')}
            additionalStyle={[styles.choiceButton, even]}
            testID="vantelle-splash-join"
          />
        </View>
      </View>
      <View style={styles.intro}>
        <Text style={styles.introTitle} accessibilityRole="header">
          {textOf(village?.vantelleSplashContentTitle)}
        </Text>
        <Text style={styles.introBody}>{textOf(village?.vantelleHeaderBody)}</Text>
      </View>
      <View style={styles.benefits}>
        <Text style={styles.introTitle} accessibilityRole="header">
          {textOf(village?.vantelleBenefitsTitle)}
        </Text>
        <TierBenefits />
        <Text style={styles.signUp}>{textOf(village?.vantelleSplashSignUp)}</Text>
        <Button
          text={i18n.get('vantelle-splashMapCta')}
          onPress={() =>
            navigationService.MainTabs.navigate('Map', {
              locationString: textOf(village?.vantelleLocationString),
            })
          }
          additionalStyle={styles.mapButton}
          testID="vantelle-splash-map"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Each `choice` takes an equal share of the row and its button fills that share, so the widths are
 * even without measuring. The 12.5% padding on either side leaves three quarters of the width to
 * the header texts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { paddingBottom: sizes.margin.large },
  curve: { position: 'absolute', bottom: 0, left: 0 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  headerTexts: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '12.5%',
  },
  subtitle: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center', letterSpacing: 1 },
  title: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center', fontSize: 30 },
  choices: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    gap: 20,
    paddingHorizontal: sizes.margin.medium,
  },
  choice: { flex: 1 },
  choiceButton: { width: '100%' },
  intro: { padding: sizes.margin.medium, alignItems: 'center' },
  introTitle: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.small,
  },
  introBody: { fontFamily: fonts.regular, color: colors.primaryText, textAlign: 'center' },
  benefits: { backgroundColor: LANDING_GREY, paddingVertical: sizes.margin.medium, alignItems: 'center' },
  signUp: {
    fontFamily: fonts.regular,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: sizes.margin.medium,
    paddingHorizontal: sizes.margin.medium,
  },
  mapButton: { width: sizes.button.b10, marginTop: 20 },
});
