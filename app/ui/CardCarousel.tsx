/**
 * A multi-step form as a row of full-width pages, one card per step, swiped sideways. A header
 * picture stands above the cards (one per page, cross-fading while paging, or one shared picture
 * that can fly in from the previous screen); progress dots below them show the current page and
 * grey out the pages that cannot be reached yet. While the keyboard is up the pages stay put and
 * (on iOS) the cards move up and can be scrolled; `contentVisible` false hides the cards behind a
 * spinner.
 *
 * The carousel knows nothing about the steps: the owner supplies the pages, limits the reachable
 * ones (`contentContainerStyle` n × the window width with clipping, and `activeDots` n) and moves
 * on with `goToIndex`.
 *
 * testIDs (prefix `testID`, default "carousel"): -pager, -keyboard-scroll, -content, -loader,
 * -page-<i>, -card-<i>, -card-<i>-scroll, plus the dots' carousel-dot-<i>.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, isTablet, isX, sizes, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';

import {
  cardEntryOffset,
  carouselLayout,
  dotFade,
  pageForOffset,
  pictureFade,
  type CardEntrySide,
} from './carouselLayout';
import { CarouselCard } from './CarouselCard';
import { CarouselDots } from './CarouselDots';
import { nativeDriver } from './nativeDriver';
import { TransitionImage } from './TransitionImage';
import { useScrollEnd } from './useScrollEnd';

export interface CarouselPage {
  /** The card's identity; its position as text when absent. */
  key?: string;
  /** Drawn at the top of the card, outside its scroll area. */
  top?: ReactNode;
  /** Drawn in the card's scroll area. */
  content?: ReactNode;
  /** Drawn at the bottom of the card, outside its scroll area. */
  bottom?: ReactNode;
  /** This page's header picture (with `showImages`). */
  image?: ImageSourcePropType;
}

export interface CardTransitionProps {
  /** The side the cards come from as the screen opens (default "right"). */
  appear?: CardEntrySide;
  /** The side they leave by: they always leave with the screen itself. */
  disappear?: CardEntrySide;
}

export interface CardCarouselProps {
  content?: readonly CarouselPage[];
  /** A header picture per page that cross-fades while paging (default true). */
  showImages?: boolean;
  /** One header picture for every page. */
  transitionImage?: ImageSourcePropType;
  /** Shared-element key of `transitionImage`; none gives no flight. */
  transitionImageKey?: string;
  /** Whether the row of cards slides in as the screen opens (default true). */
  cardTransition?: boolean;
  cardTransitionProps?: CardTransitionProps;
  /** Number of reachable pages; dots from this position on are drawn at half opacity. */
  activeDots?: number | null;
  /** Page shown first. */
  initialCardIndex?: number;
  /** False hides the cards behind a spinner. */
  contentVisible?: boolean;
  /** Called with the page index whenever the pager comes to rest on a page. */
  onPageSnap?: (index: number) => void;
  /** Whether the user may swipe between pages (default true). */
  shouldScroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CardCarouselHandle>;
}

export interface CardCarouselHandle {
  /** Scrolls to the page (animated unless told otherwise); anything but a number is ignored. */
  goToIndex(index?: unknown, animated?: boolean): void;
}

/** Dots are drawn at full strength for every page unless the owner limits them. */
export const DEFAULT_ACTIVE_DOTS = 999;
/** Taken from the room the keyboard claims: the tab bar and the status bar are not covered. */
const KEYBOARD_EXTRA_SCROLL_HEIGHT = -(sizes.tabBar.heightTotal + statusBarHeight);

/** How far the cards move up while the keyboard is shown (iOS). */
export const KEYBOARD_LIFT = 100;
export const CONTENT_FADE_MS = 200;
/** The cards' slide as the screen opens: the services stack's own transition time. */
export const CARD_ENTRY_MS = 200;

const windowAtLoad = Dimensions.get('window');
/** Measurements of this device, taken once when the app loads. */
export const layout = carouselLayout({
  width: windowAtLoad.width,
  height: windowAtLoad.height,
  isX,
  isTablet,
  statusBarHeight,
  tabBarHeightTotal: sizes.tabBar.heightTotal,
});

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function CardCarousel({
  content = [],
  showImages = true,
  transitionImage,
  transitionImageKey,
  cardTransition = true,
  cardTransitionProps,
  activeDots,
  initialCardIndex = 0,
  contentVisible,
  onPageSnap,
  shouldScroll = true,
  contentContainerStyle,
  style,
  testID = 'carousel',
  ref,
}: CardCarouselProps) {
  const [pageWidth] = useState(() => Dimensions.get('window').width);
  const [initialOffset] = useState(() =>
    Number.isFinite(initialCardIndex) ? initialCardIndex * pageWidth : 0,
  );
  const [scrollX] = useState(() => new Animated.Value(initialOffset));
  const [visibility] = useState(() => new Animated.Value(contentVisible === false ? 0 : 1));
  // Read once: the cards enter as the screen opens.
  const [entryOffset] = useState(() =>
    cardTransition === false
      ? 0
      : cardEntryOffset(cardTransitionProps?.appear ?? 'right', pageWidth, device.isIOS && !device.isWeb),
  );
  const [entry] = useState(() => new Animated.Value(entryOffset));
  const [swipeLocked, setSwipeLocked] = useState(false);
  const [keyboardScrolling, setKeyboardScrolling] = useState(false);
  const pagerRef = useRef<ScrollView>(null);
  const outerRef = useRef<ScrollView>(null);
  const webOffsetApplied = useRef(false);

  const count = content.length;
  const countRef = useRef(count);
  const onPageSnapRef = useRef(onPageSnap);
  useEffect(() => {
    countRef.current = count;
    onPageSnapRef.current = onPageSnap;
  });

  // The page goToIndex has already reported (Android, browsers): its own coming to rest is
  // not reported a second time.
  const reportedAtOnce = useRef<number | null>(null);

  // Rebuilt only when the number of pages changes; the new key redraws the dots afresh.
  const fades = useMemo(
    () => ({
      key: `dots-${count}`,
      dots: Array.from({ length: count }, (_, page) =>
        scrollX.interpolate({ ...dotFade(page, pageWidth), extrapolate: 'clamp' }),
      ),
      pictures: Array.from({ length: count }, (_, page) =>
        scrollX.interpolate({ ...pictureFade(page, pageWidth), extrapolate: 'clamp' }),
      ),
    }),
    [count, pageWidth, scrollX],
  );

  const scrollEnd = useScrollEnd(({ x }) => {
    const page = pageForOffset(x, pageWidth, countRef.current);
    const atOnce = reportedAtOnce.current;
    reportedAtOnce.current = null;
    if (page === null || page === atOnce) return;
    onPageSnapRef.current?.(page);
  });

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: nativeDriver(),
        listener: (event: ScrollEvent) => scrollEnd.onScroll(event),
      }),
    [scrollX, scrollEnd],
  );

  useImperativeHandle(
    ref,
    () => ({
      goToIndex(index: unknown = 0, animated = true) {
        const pager = pagerRef.current;
        if (!pager || typeof index !== 'number' || !Number.isFinite(index)) return;
        pager.scrollTo({ x: pageWidth * index, y: 0, animated: animated !== false });
        // Phones other than iPhones (and browsers) report no end for a scroll started here.
        if (device.isAndroid || device.isWeb) {
          reportedAtOnce.current = index;
          onPageSnapRef.current?.(index);
        }
      },
    }),
    [pageWidth],
  );

  useEffect(() => {
    const ios = device.isIOS;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setSwipeLocked(true);
      if (ios) {
        outerRef.current?.scrollTo({ x: 0, y: KEYBOARD_LIFT, animated: true });
        setKeyboardScrolling(true);
      }
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      if (countRef.current > 0) setSwipeLocked(false);
      if (ios) outerRef.current?.scrollTo({ x: 0, y: 0, animated: true });
      setKeyboardScrolling(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    if (entryOffset === 0) return;
    Animated.timing(entry, { toValue: 0, duration: CARD_ENTRY_MS, useNativeDriver: nativeDriver() }).start();
  }, [entry, entryOffset]);

  const visible = contentVisible !== false;
  const lastVisible = useRef(visible);
  useEffect(() => {
    if (lastVisible.current === visible) return;
    lastVisible.current = visible;
    Animated.timing(visibility, {
      toValue: visible ? 1 : 0,
      duration: CONTENT_FADE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [visible, visibility]);

  // Browsers ignore a scroll view's starting offset: scroll there once the pager has a size.
  const onPagerLayout = () => {
    if (!device.isWeb || webOffsetApplied.current) return;
    webOffsetApplied.current = true;
    if (initialOffset) pagerRef.current?.scrollTo({ x: initialOffset, y: 0, animated: false });
  };

  const { pictureHeight, pictureWidth, pictureOverflow, cardPadding } = layout;
  const pictureBoxHeight = pictureHeight + statusBarHeight;
  const mirrored = device.isIOS;
  // Android phones size the page to the window; iPhones and browsers to the pager.
  const pageHeight =
    device.isAndroid && !device.isWeb ? windowAtLoad.height - sizes.tabBar.height - 24 : undefined;
  const keys = content.map((item, index) => item.key ?? String(index));

  return (
    <View style={[styles.container, style]} testID={testID}>
      {showImages ? (
        <View
          pointerEvents="none"
          style={[styles.pictureBox, { width: pageWidth, height: pictureBoxHeight }]}
        >
          {content
            .map((item, page) => ({ item, page }))
            .reverse()
            .map(({ item, page }) => (
              <Animated.View
                key={keys[page]}
                testID={`${testID}-picture-${page}`}
                style={[StyleSheet.absoluteFill, { opacity: fades.pictures[page] }]}
              >
                {mirrored ? (
                  <View style={[styles.mirror, { bottom: pictureHeight, height: pictureHeight }]}>
                    <TransitionImage
                      source={item.image}
                      style={{ width: pageWidth, height: pictureHeight }}
                    />
                  </View>
                ) : null}
                <View style={[styles.picture, { height: pictureHeight }]}>
                  <TransitionImage source={item.image} style={{ width: pageWidth, height: pictureHeight }} />
                </View>
              </Animated.View>
            ))}
        </View>
      ) : null}
      {transitionImage !== undefined ? (
        <View
          pointerEvents="none"
          testID={`${testID}-shared-picture`}
          style={[
            styles.pictureBox,
            { width: pictureWidth, height: pictureBoxHeight, left: -pictureOverflow },
          ]}
        >
          {mirrored ? (
            <View style={[styles.mirror, { bottom: pictureHeight, height: pictureHeight }]}>
              <TransitionImage
                source={transitionImage}
                style={{ width: pictureWidth, height: pictureHeight }}
              />
            </View>
          ) : null}
          <View style={[styles.picture, { height: pictureHeight }]}>
            <TransitionImage
              source={transitionImage}
              imageTransitionKey={transitionImageKey}
              style={{ width: pictureWidth, height: pictureHeight }}
            />
          </View>
        </View>
      ) : null}
      <Animated.View
        testID={`${testID}-loader`}
        pointerEvents="none"
        style={[
          styles.loader,
          {
            top: pictureHeight + 50,
            opacity: visibility.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          },
        ]}
      >
        <ActivityIndicator
          size="large"
          color={colors.primaryText}
          accessibilityLabel={i18n.get('generic-loading')}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}-content`}
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: visibility,
            transform: [{ scale: visibility.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) }],
          },
        ]}
      >
        <KeyboardAwareScrollView
          ref={outerRef}
          testID={`${testID}-keyboard-scroll`}
          style={styles.fill}
          contentContainerStyle={styles.grow}
          autoScrollToFocusedField={!device.isAndroid}
          extraScrollHeight={KEYBOARD_EXTRA_SCROLL_HEIGHT}
          scrollEnabled={keyboardScrolling}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Animated.View
            testID={`${testID}-row`}
            style={[styles.fill, entryOffset !== 0 && { transform: [{ translateX: entry }] }]}
          >
            <Animated.ScrollView
              ref={pagerRef}
              testID={`${testID}-pager`}
              style={styles.fill}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: initialOffset, y: 0 }}
              contentContainerStyle={contentContainerStyle}
              scrollEventThrottle={16}
              scrollEnabled={shouldScroll && !swipeLocked}
              keyboardShouldPersistTaps="handled"
              onLayout={onPagerLayout}
              onScroll={onScroll}
              onScrollBeginDrag={(event: ScrollEvent) => {
                reportedAtOnce.current = null;
                scrollEnd.onScrollBeginDrag(event);
              }}
              onScrollEndDrag={scrollEnd.onScrollEndDrag}
              onMomentumScrollBegin={scrollEnd.onMomentumScrollBegin}
              onMomentumScrollEnd={scrollEnd.onMomentumScrollEnd}
            >
              {content.map((item, index) => (
                <View
                  key={keys[index]}
                  testID={`${testID}-page-${index}`}
                  style={[
                    styles.page,
                    { width: pageWidth, paddingBottom: cardPadding },
                    pageHeight !== undefined && { height: pageHeight },
                    // Browsers wrap each page of a paging scroll view in a box of the pager's
                    // height: the page fills it so that its card stands at the bottom.
                    device.isWeb && styles.fill,
                  ]}
                >
                  <CarouselCard
                    testID={`${testID}-card-${index}`}
                    top={item.top}
                    content={item.content}
                    bottom={item.bottom}
                    style={{
                      maxWidth: layout.cardMaxWidth,
                      minHeight: layout.cardMinHeight,
                      maxHeight: layout.cardMaxHeight,
                    }}
                  />
                </View>
              ))}
            </Animated.ScrollView>
          </Animated.View>
          <CarouselDots
            key={fades.key}
            opacities={fades.dots}
            activeDots={activeDots ?? DEFAULT_ACTIVE_DOTS}
            style={{ bottom: layout.dotBarBottom, width: pageWidth }}
          />
        </KeyboardAwareScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: colors.background,
  },
  pictureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  mirror: {
    position: 'absolute',
    left: 0,
    right: 0,
    transform: [{ scaleY: -1 }],
  },
  loader: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  fill: {
    flex: 1,
  },
  grow: {
    flexGrow: 1,
  },
  page: {
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
  },
});
