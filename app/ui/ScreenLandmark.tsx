/**
 * The landmark of a screen for screen readers: its content sits in one main region, opened by
 * the screen's title as the level-one heading. The heading is for screen readers only (the
 * screens draw their own titles, or none); it takes no room.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function ScreenLandmark({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="main" style={styles.main} testID="screen-landmark">
      <Text role="heading" aria-level={1} style={styles.title} testID="screen-landmark-title">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  // Read, not drawn: one point square, clipped, out of the layout.
  title: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
