/**
 * The member code modal. Until its screen is built, a stand-in: it answers the member code
 * request 1000 ms after it, with the member code as text, and closes on a tap.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';

import { CodeModalService, SHOW_CODE_EVENT } from './CodeModalService';

export const CODE_MODAL_SHOW_DELAY_MS = 1000;

export function YourCodeModal() {
  const [visible, setVisible] = useState(false);
  const barcode = useSelector((state: RootState) => state.Vantelle.me?.barcode);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, () => {
      timers.push(setTimeout(() => setVisible(true), CODE_MODAL_SHOW_DELAY_MS));
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
    };
  }, []);

  if (!visible) return null;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.layer]}
      accessibilityRole="button"
      accessibilityLabel={i18n.get('res-dismiss', 'Close')}
      onPress={() => setVisible(false)}
      testID="your-code-modal"
    >
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('vantelle-yourCodeTitle')}
        </Text>
        <Text style={styles.code} testID="your-code-modal-code">
          {typeof barcode === 'string' ? barcode : ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.modalBackground },
  box: {
    backgroundColor: colors.background,
    padding: sizes.margin.medium,
    minWidth: 250,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: sizes.font.subheading, color: colors.primaryText },
  code: {
    marginTop: sizes.margin.small,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
});
