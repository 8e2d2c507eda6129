import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation/theme';

export interface ShadowBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<View>;
}

/** The soft shadow of the app's white boxes (Android elevation; iOS and web shadow). */
export const boxShadow = {
  elevation: 25,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 30,
  shadowOffset: { width: 0, height: 0 },
} as const;

/** A static white box with a soft shadow. */
export function ShadowBox({ style, children, testID, ref }: ShadowBoxProps) {
  return (
    <View ref={ref} style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.boxBackground, ...boxShadow },
});
