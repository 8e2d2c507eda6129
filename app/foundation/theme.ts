import { LayoutAnimation, StyleSheet, type LayoutAnimationConfig } from 'react-native';

/** Colour roles used so far. */
const colors = {
  primary: '#FFFFFF',
  background: '#FFFFFF',
  textPrimary: '#1D1D1B',
  textSecondary: '#4A4A48',
  generalInfo: '#3E4A4F',
} as const;

/** The layout-animation preset: 200 ms, ease-in-ease-out opacity for created, updated and deleted views. */
const LAConfig: LayoutAnimationConfig = {
  duration: 200,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

const styles = StyleSheet.create({
  fullFlexContainer: { flex: 1, flexDirection: 'column', backgroundColor: colors.background },
  centerChildren: { alignItems: 'center', justifyContent: 'center' },
});

export const theme = {
  colors,
  LAConfig,
  fullFlexContainer: styles.fullFlexContainer,
  centerChildren: styles.centerChildren,
};
