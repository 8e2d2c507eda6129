/**
 * The booking detail: one booked item of a stored booking with its reference, the service's
 * own details, the contact e-mail, the payment card reference and the grand total, and the
 * buttons to amend or cancel it where the booking engine allows. It calls no server: amending
 * opens the service's booking screen, cancelling the security-code confirmation.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, isTablet, isX, sizes, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { defaultPicture } from '@/ui/TransitionImage';
import { nativeDriver } from '@/ui/nativeDriver';

import { buildDetailSchema, type DetailRow } from './bookingDetail';
import { openBookingScreen } from './bookingRoutes';
import { getPageNameFromServiceType } from './cartCards';

type Props = MainStackScreenProps<'OPDItemSummary'>;

/**
 * The picture is 40 taller than this height, the same distance it moves up while scrolling. With a
 * status bar of 24 on a small phone the title block is 220 + 24 = 244 high and the picture 284; at
 * full shift the picture ends at 244.
 */
const HEADER_HEIGHT = (isX || isTablet ? 280 : 220) + statusBarHeight;

/**
 * Draws one schema row by its kind. There is no default branch, so a new kind in DetailRow needs
 * its own case here. The index serves only the test id.
 */
function Row({ row, index }: { row: DetailRow; index: number }) {
  switch (row.kind) {
    case 'single':
      return (
        <View style={styles.row} testID={`detailRow-${index}`}>
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Text style={styles.rowValue}>{row.value}</Text>
        </View>
      );
    // Both halves have flex 1 and share the width equally. The right one aligns its children to
    // the edge and also its text, so that wrapped lines end at the edge too.
    case 'double':
      return (
        <View style={[styles.row, styles.double]} testID={`detailRow-${index}`}>
          <View style={styles.half}>
            <Text style={styles.rowTitle}>{row.left.title}</Text>
            <Text style={styles.rowValue}>{row.left.value}</Text>
          </View>
          <View style={[styles.half, styles.right]}>
            <Text style={[styles.rowTitle, styles.rightText]}>{row.right.title}</Text>
            <Text style={[styles.rowValue, styles.rightText]}>{row.right.value}</Text>
          </View>
        </View>
      );
    case 'note':
      return (
        <Text style={[styles.row, styles.note]} testID={`detailRow-${index}`}>
          {row.text}
        </Text>
      );
    // Takes no shared row style: a heading has its own margin above and below.
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header" testID={`detailRow-${index}`}>
          {row.text}
        </Text>
      );
    case 'total':
      return (
        <View style={[styles.row, styles.total]} testID={`detailRow-${index}`}>
          <Text style={styles.totalText}>{row.title}</Text>
          <Text style={styles.totalText} testID="detail-grandTotal">
            {row.value}
          </Text>
        </View>
      );
  }
}

export function OPDItemSummaryScreen({ route }: Props) {
  const params = route.params ?? {};
  const images = useSelector((state: RootState) => state.OPD.images);
  // Falls back to English while the user data, its settings or the language is absent.
  const language = useSelector((state: RootState) => state.UserData?.settings?.language ?? 'en');
  // Fixed when the screen is made.
  const [schema] = useState(() => buildDetailSchema(params, images, language));
  // Kept in state so that the same animated value survives re-renders; a new one on each render
  // would lose the scroll position that drives the picture.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Goes from false to true once and is not reset, so a picture that failed to load stays replaced
  // for as long as the screen is mounted.
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    analytics.event('itemSummary', 'OPDItemSummary', '');
  }, []);

  // Looks up the booking screen first: when the service type has none, nothing happens and the
  // detail stays open. Otherwise the order matters: the detail is closed, the Services tab is
  // selected, and then the booking screen opens with a copy of the params, which carry the booked
  // item to amend.
  const amendOrder = () => {
    const target = getPageNameFromServiceType(params.data?.ServiceType);
    if (!target) return;
    navigationService.MainStack.goBack();
    navigationService.MainTabs.goToTab('Services');
    openBookingScreen(target, { ...params });
  };
  // The type comes after the spread, so it wins over a type already in the params. The
  // confirmation screen tells a cancellation from an amendment by this value, and takes the item
  // and the card reference from the same params.
  const cancelOrder = () =>
    navigationService.MainStack.navigate('OPDConfirmCVV', { ...params, type: 'cancel' });

  // A missing or empty image address and a failed load both lead to the default picture. If the
  // default failed as well, the flag would already be true and nothing would change, so there is
  // no loop.
  const picture = schema.image && !imageFailed ? { uri: schema.image } : defaultPicture;
  // The picture moves at a fifth of the scroll speed: 100 scrolled gives -20, 200 gives -40.
  // Clamping holds it at -40 beyond that, so a scroll of 500 moves it no further.
  const imageShift = scrollY.interpolate({
    inputRange: [0, 200],
    outputRange: [0, -40],
    extrapolate: 'clamp',
  });

  // Three layers, and their order counts. The picture lies at the back; the scroll view covers the
  // whole screen, and its title block has no background, so the picture shows through above the
  // title. The close button comes last, outside the scroll view, so it stays in place and on top,
  // where it can be pressed. Scrolling writes the offset straight into scrollY, which moves the
  // picture without rendering the screen again.
  return (
    <View style={styles.screen} testID="screen-OPDItemSummary">
      <Animated.View style={[styles.header, { transform: [{ translateY: imageShift }] }]}>
        {device.isIOS ? (
          <View style={styles.mirror} testID="detail-header-mirror">
            <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />
          </View>
        ) : null}
        <Image
          source={picture}
          onError={() => setImageFailed(true)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
        />
      </Animated.View>
      <Animated.ScrollView
        style={StyleSheet.absoluteFill}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver(),
        })}
        testID="detail-scroll"
      >
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            {schema.title}
          </Text>
        </View>
        <View style={styles.content}>
          {schema.rows.map((row, index) => (
            <Row key={index} row={row} index={index} />
          ))}
          {schema.amend || schema.cancel ? (
            <View style={styles.buttons}>
              {schema.amend ? (
                <Button
                  text={i18n.get('opd-amend')}
                  onPress={amendOrder}
                  style={styles.button}
                  testID="detail-amend"
                />
              ) : null}
              {schema.amend && schema.cancel ? <View style={styles.gap} /> : null}
              {schema.cancel ? (
                <Button
                  text={i18n.get('opd-cancel')}
                  onPress={cancelOrder}
                  style={styles.button}
                  testID="detail-cancel"
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </Animated.ScrollView>
      <Pressable
        style={styles.close}
        onPress={() => navigationService.MainStack.goBack()}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('generic-back')}
        testID="detail-close"
      >
        <Icon id="back" fill="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The content has an opaque background because it slides over the picture, and a minimum height so
 * that a short booking still covers the area below the title. The title's half-transparent black
 * keeps white text readable on a bright picture. The two buttons share the width through flex 1,
 * and one button alone takes all of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT + 40 },
  // On iPhones a copy turned upside down stands directly above the picture.
  mirror: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    height: '100%',
    transform: [{ scaleY: -1 }],
  },
  titleBlock: {
    height: HEADER_HEIGHT,
    justifyContent: 'flex-end',
  },
  title: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    color: '#FFFFFF',
    fontFamily: fonts.hndx,
    fontSize: sizes.font.d1,
    padding: sizes.margin.regular,
  },
  content: { backgroundColor: colors.background, padding: sizes.margin.regular, minHeight: 400 },
  row: { marginBottom: sizes.margin.regular },
  double: { flexDirection: 'row' },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  rowTitle: { fontFamily: fonts.bold, fontSize: sizes.font.caption, color: colors.fadedText },
  rowValue: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.listItem,
    color: colors.primaryText,
    marginTop: 2,
  },
  note: { fontFamily: fonts.bold, fontSize: sizes.font.caption, color: colors.primaryText },
  heading: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
    marginVertical: sizes.margin.small,
  },
  total: { flexDirection: 'row', justifyContent: 'space-between' },
  totalText: { fontFamily: fonts.bold, fontSize: sizes.font.subheading, color: colors.primaryText },
  buttons: { flexDirection: 'row', marginTop: sizes.margin.regular },
  button: { flex: 1 },
  gap: { width: sizes.margin.small },
  close: {
    position: 'absolute',
    top: statusBarHeight,
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
