import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { theme } from '@/foundation/theme';

type Props = { onComplete: () => void };

/**
 * The first-run consent pages. For now a single page with a Continue button; the push and
 * location consent pages take its place.
 */
export function FirstRunConsent({ onComplete }: Props) {
  return (
    <View style={[theme.fullFlexContainer, theme.centerChildren, styles.page]} testID="first-run-consent">
      <Text style={styles.title} accessibilityRole="header">
        {i18n.get('settings-pushTitle', 'Notifications')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onComplete}
        style={styles.button}
        testID="first-run-continue"
      >
        <Text style={styles.buttonText}>{i18n.get('generic-next', 'Continue')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  title: {
    fontSize: 22,
    fontWeight: '600',
    color: theme.colors.primaryText,
    marginBottom: 24,
    textAlign: 'center',
  },
  button: { backgroundColor: theme.HNDXColors.generalInfo, paddingVertical: 14, paddingHorizontal: 32 },
  buttonText: { color: theme.colors.primary, fontSize: 14, fontWeight: '600' },
});
