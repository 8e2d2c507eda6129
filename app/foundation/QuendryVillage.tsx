import { StyleSheet, Text, View } from 'react-native';

/**
 * The app root. For now it shows a plain holding screen; the store, restoration and the
 * root container take its place as they are built.
 */
export function QuendryVillage() {
  return (
    <View style={styles.root} testID="app-placeholder">
      <Text style={styles.title} accessibilityRole="header">
        Tamrova Village
      </Text>
      <Text style={styles.body}>The visitor app is being set up. Nothing else is available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#1d1d1b', marginBottom: 12 },
  body: { fontSize: 16, color: '#4a4a48', textAlign: 'center' },
});
