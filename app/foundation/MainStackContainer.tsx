import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { villageConfig } from '@/foundation/villageConfig';

/** The tabs in the order the app shows them; the membership tab only where it is offered. */
function tabLabels(): string[] {
  const labels = [i18n.get('tab-home'), i18n.get('tab-map')];
  if (villageConfig.vantelle) labels.push(i18n.getMembershipLabel());
  labels.push(i18n.get('tab-services'), i18n.get('tab-settings'));
  return labels;
}

/**
 * The main stack host. Until the navigators are built it shows the app's tabs as a plain
 * list, rebuilt when the language changes.
 */
export function MainStackContainer() {
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  return (
    <View key={language} style={[theme.fullFlexContainer, theme.centerChildren]} testID="main-stack">
      {tabLabels().map((label) => (
        <Text key={label} style={styles.tab}>
          {label}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { fontSize: 16, color: theme.colors.textPrimary, marginVertical: 6 },
});
