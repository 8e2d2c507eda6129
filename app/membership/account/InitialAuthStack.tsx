import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { theme } from '@/foundation/theme';

/** The section completes this long after the user skips it. */
export const SKIP_DELAY_MS = 500;

export interface InitialAuthStackProps {
  onComplete: () => void;
}

/**
 * The section the app shows at start instead of the tabs while no member is signed in. This
 * screen stands in for the membership screens (intro, sign-in, join) and offers the skip alone.
 * Having no sign-in of its own, it offers the skip also while sign-in is mandatory, so the app
 * never stops at a screen without a way on.
 */
export function InitialAuthStack({ onComplete }: InitialAuthStackProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const skip = () => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      onComplete();
    }, SKIP_DELAY_MS);
  };

  return (
    <View style={[theme.fullFlexContainer, theme.centerChildren]} testID="initial-auth">
      <Text style={styles.title} accessibilityRole="header">
        Membership
      </Text>
      <Pressable accessibilityRole="button" onPress={skip} style={styles.button} testID="initial-auth-skip">
        <Text style={styles.buttonText}>{i18n.get('initialAuth-skip', 'Skip')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, color: theme.colors.primaryText, marginBottom: 24 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderWidth: 1,
    borderColor: theme.colors.primaryText,
  },
  buttonText: { fontSize: 14, color: theme.colors.primaryText, textTransform: 'uppercase' },
});
