import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';

import { Button } from './Button';
import { PartErrorBoundary } from './PartErrorBoundary';
import { ScreenLayout } from './ScreenLayout';

/** What a screen's boundary uses of the screen's own navigation object. */
export interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
  addListener?(type: 'focus', listener: () => void): () => void;
}

/**
 * What a screen that could not be drawn shows: the page frame with the app's error text and,
 * on a screen that has one to go back to, a button back. A tab's first screen has the tab bar
 * beneath it as the way out.
 */
export function ScreenErrorView({ onGoBack }: { onGoBack?: () => void }) {
  return (
    <ScreenLayout testID="screen-error">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('error_short')}
        </Text>
        <Text style={styles.message}>{i18n.get('error')}</Text>
        {onGoBack ? (
          <Button
            text={i18n.get('generic-back')}
            onPress={onGoBack}
            inverse
            additionalStyle={styles.button}
            testID="screen-error-back"
          />
        ) : null}
      </View>
    </ScreenLayout>
  );
}

export interface ScreenErrorBoundaryProps {
  /** The route's name, for the crash report. */
  name: string;
  navigation: ScreenNavigation;
  children?: ReactNode;
}

/**
 * Draws one screen. When drawing it throws, the error goes to crash reporting and the screen
 * shows `ScreenErrorView` instead of a blank page; the screen is tried again the next time it
 * comes into view. The navigators put every screen inside one (their `screenLayout`).
 */
export function ScreenErrorBoundary({ name, navigation, children }: ScreenErrorBoundaryProps) {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => navigation.addListener?.('focus', () => setAttempt((count) => count + 1)), [navigation]);
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <PartErrorBoundary
      part={`screen ${name}`}
      resetKey={attempt}
      fallback={<ScreenErrorView onGoBack={back} />}
    >
      {children}
    </PartErrorBoundary>
  );
}

/** The navigators' `screenLayout`: every screen inside its boundary. */
export function screenErrorLayout({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: unknown;
  children: ReactNode;
}) {
  return (
    <ScreenErrorBoundary name={route.name} navigation={navigation as ScreenNavigation}>
      {children}
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.margin.upperMedium },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.regular,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.upperMedium,
  },
  button: { width: sizes.button.b6 },
});
