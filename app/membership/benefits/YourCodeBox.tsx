/**
 * The compact member code box: the small QR code, "Your Code" and an icon on phones, the
 * larger QR code with the title and description on tablets; while the code is being prepared,
 * the text saying so. It draws nothing without a code.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Icon } from '@/ui/Icon';
import type { IconId } from '@/ui/iconSvgs';
import { QrCode } from '@/ui/QrCode';

import { isIssuedCode } from './memberCode';

/**
 * barcode is typed unknown, so callers hand over the member record's value as it is and the
 * component narrows it itself. onLayout is passed straight to the outer touchable, so a parent can
 * measure the whole box, padding included.
 */
export interface YourCodeBoxProps {
  barcode: unknown;
  icon?: IconId;
  onPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Three outcomes follow from barcode: null for a non-string or '', the preparing text for a string
 * that isIssuedCode turns down, and the QR code otherwise. 'NOBARCODE', for example, is a
 * non-empty string, so it passes the first check and ends in the preparing text.
 */
export function YourCodeBox({
  barcode,
  icon = 'expand',
  onPress,
  onLayout,
  style,
  testID,
}: YourCodeBoxProps) {
  if (typeof barcode !== 'string' || barcode === '') return null;
  const title = i18n.get('vantelle-yourCodeTitle');
  const issued = isIssuedCode(barcode);
  const tablet = device.isTablet;
  // The touchable stays pressable in both states, and the caller's onPress decides what a tap
  // means; YourCodeScreen opens its drawer for an issued code and refreshes the member otherwise.
  // The accessibility label switches together with the visible text, so a screen reader never
  // announces a code that is not there.
  return (
    <TouchableOpacity
      style={[tablet ? styles.tabletRow : styles.row, style]}
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={issued ? title : i18n.get('vantelle-refreshBarcodeBody')}
      testID={testID}
    >
      {issued ? (
        <>
          <QrCode value={barcode} size={tablet ? 80 : 30} accessibilityLabel={title} />
          {tablet ? (
            <View style={styles.tabletText}>
              <Text style={styles.title}>{title.toUpperCase()}</Text>
              <Text style={styles.description}>{i18n.get('vantelle-yourCodeDesc')}</Text>
            </View>
          ) : (
            <>
              <Text style={[styles.title, styles.phoneTitle]}>{title.toUpperCase()}</Text>
              <Icon id={icon} width={22} height={22} fill={colors.primaryText} />
            </>
          )}
        </>
      ) : (
        <Text style={[styles.title, styles.refresh]}>
          {i18n.get('vantelle-refreshBarcodeBody').toUpperCase()}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * elevation draws the shadow on Android and the shadow* values draw it on iOS, so both sets are
 * needed. flex: 1 on phoneTitle takes up the free width and pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  tabletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  tabletText: { flex: 1, marginLeft: 15 },
  title: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 1.11, color: colors.primaryText },
  phoneTitle: { flex: 1, marginLeft: 15 },
  refresh: { flex: 1, textAlign: 'center' },
  description: { marginTop: 5, fontFamily: fonts.regular, fontSize: 13, color: colors.primaryText },
});
