/**
 * The registration sheet of the sign-in and join screens: as large as the screen, with the logo
 * and a close button at the top and the joining form below. The screen moves it with `offset`.
 */
import { Animated, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { i18n } from '@/foundation/i18n';
import { colors, sizes } from '@/foundation/theme';
import { headerLogoSvg } from '@/ui/headerLogo';
import { Icon } from '@/ui/Icon';
import { useInert } from '@/ui/useInert';

import { JoiningUserForm, type JoiningUserFormProps } from './JoiningUserForm';

export interface RegistrationSheetProps {
  offset: Animated.Value;
  shown: boolean;
  onClose(): void;
  form: JoiningUserFormProps;
  /** Space kept free above the sheet's content. */
  topInset?: number;
  /** How far the close button's touch area reaches beyond it. */
  closeHitSlop?: number;
  testIDPrefix: string;
  style?: ViewStyle;
}

export function RegistrationSheet({
  offset,
  shown,
  onClose,
  form,
  topInset = 0,
  closeHitSlop = 10,
  testIDPrefix,
  style,
}: RegistrationSheetProps) {
  // While it is away, its form takes no taps or focus in a browser either.
  const inertRef = useInert<View>(!shown);
  return (
    <Animated.View
      ref={inertRef}
      style={[styles.sheet, style, { paddingTop: topInset, transform: [{ translateY: offset }] }]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      testID={`${testIDPrefix}-sheet`}
    >
      <View style={styles.header}>
        <View accessible={false} importantForAccessibility="no-hide-descendants" style={styles.logo}>
          <SvgXml xml={headerLogoSvg} width={200} height={42} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.get('res-dismiss', 'Close')}
          hitSlop={closeHitSlop}
          onPress={onClose}
          style={styles.close}
          testID={`${testIDPrefix}-sheet-close`}
        >
          <Icon id="close" width={24} height={24} />
        </Pressable>
      </View>
      {shown ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <JoiningUserForm {...form} />
        </ScrollView>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.primary },
  header: { alignItems: 'center', justifyContent: 'center', height: 60 },
  logo: { alignItems: 'center' },
  close: { position: 'absolute', right: sizes.margin.regular, top: 18 },
  content: { paddingHorizontal: sizes.margin.medium },
});
