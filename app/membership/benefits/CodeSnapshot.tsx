/**
 * The code picture that Share sends: a white panel with the logo, the title, the QR code on a
 * white tile with a shadow, the code as text, a hairline and the description. It is laid out
 * far below its box, so it is never seen on screen but can be captured.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { headerLogoSvg } from '@/ui/headerLogo';
import { QrCode } from '@/ui/QrCode';
import { boxShadow } from '@/ui/ShadowBox';

import { isIssuedCode } from './memberCode';

export const SNAPSHOT_OFFSET = 10000;
export const CODE_QR_SIZE = 120;

const LOGO_RATIO = 42 / 200;

export interface CodeSnapshotProps {
  barcode: unknown;
  width: number;
}

export const CodeSnapshot = forwardRef<View, CodeSnapshotProps>(function CodeSnapshot(
  { barcode, width },
  ref,
) {
  const issued = isIssuedCode(barcode);
  const logoWidth = width * 0.6;
  return (
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      style={[styles.panel, { width }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="code-snapshot"
    >
      <SvgXml
        xml={headerLogoSvg.replace(/#455255/g, '#000000')}
        width={logoWidth}
        height={logoWidth * LOGO_RATIO}
      />
      <Text style={styles.title}>{i18n.get('vantelle-yourCodeTitle').toUpperCase()}</Text>
      {issued ? (
        <>
          <View style={styles.tile}>
            <QrCode value={barcode} size={CODE_QR_SIZE} accessibilityLabel={barcode} />
          </View>
          <Text style={styles.code}>{barcode}</Text>
        </>
      ) : null}
      <View style={styles.hairline} />
      <Text style={styles.description}>{i18n.get('vantelle-yourCodeDesc')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: SNAPSHOT_OFFSET,
    left: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 30,
  },
  title: {
    marginTop: 15,
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
  },
  tile: { marginTop: 15, padding: 10, backgroundColor: '#FFFFFF', ...boxShadow },
  code: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
  },
  hairline: {
    width: '90%',
    height: StyleSheet.hairlineWidth,
    marginVertical: 15,
    backgroundColor: colors.separatorLineGrayOne,
  },
  description: {
    width: '90%',
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.primaryText,
  },
});
