import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/foundation/theme';
import { device } from '@/platform/device';

import { BackButton, type BackGuard, type BackNavigator } from './BackButton';
import { BottomShadow } from './BottomShadow';
import { NavBar } from './NavBar';

export interface ScreenLayoutProps {
  /** The header title, shown upper-cased. */
  title?: string;
  /** Shows the header logo in place of the title. */
  logoHeader?: boolean;
  /** A back button in the left slot (it replaces `buttonLeft`). */
  backButton?: boolean;
  /** What the back button goes back on (default: the main stack). */
  backButtonNavigator?: BackNavigator;
  /** Called after a back press has gone back. */
  onGoBack?: () => void;
  /** Asked before the back button goes back. */
  shouldGoBack?: BackGuard;
  /** Whether this screen is the one showing (for the hardware back key); default: navigation focus. */
  isFocused?: boolean;
  buttonLeft?: ReactNode;
  buttonRight?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  additionalContainerStyle?: StyleProp<ViewStyle>;
  bottomShadow?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Top padding of the frame on a phone with a notch. */
export const NOTCH_TOP_PADDING = 40;

/** The page frame: header bar, grey content area and optionally a bottom shadow. */
export function ScreenLayout({
  title,
  logoHeader,
  backButton,
  backButtonNavigator,
  onGoBack,
  shouldGoBack,
  isFocused,
  buttonLeft,
  buttonRight,
  contentStyle,
  additionalContainerStyle,
  bottomShadow,
  children,
  testID,
}: ScreenLayoutProps) {
  const left = backButton ? (
    <BackButton
      navigator={backButtonNavigator}
      onGoBack={onGoBack}
      shouldGoBack={shouldGoBack}
      isFocused={isFocused}
    />
  ) : (
    buttonLeft
  );
  return (
    <View
      style={[styles.container, device.hasNotch && styles.notch, additionalContainerStyle]}
      testID={testID ?? 'screen-layout'}
    >
      <SafeAreaView edges={['top']} style={styles.header}>
        <NavBar text={title} logoHeader={logoHeader} buttonLeft={left} buttonRight={buttonRight} />
      </SafeAreaView>
      <View style={[styles.content, contentStyle]} testID="screen-layout-content">
        {children}
      </View>
      {bottomShadow ? <BottomShadow /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', backgroundColor: colors.primary },
  notch: { paddingTop: NOTCH_TOP_PADDING },
  header: { zIndex: 1 },
  content: { flex: 1, backgroundColor: colors.background },
});
