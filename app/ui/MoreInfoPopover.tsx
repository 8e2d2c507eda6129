import { useCallback, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setMoreInfoVisible, type ScreenPoint } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, sizes, useWindowLayout, windowLayout } from '@/foundation/theme';

import { openOverlayBodyLink } from './contentLinks';
import { ElevatedBox } from './ElevatedBox';
import { HtmlText } from './HtmlText';
import { overlayBodyHtml, overlayBodyTagStyles } from './overlayBody';
import { overlayTouch, useBackKeyWhile, useFadeScale, useOverlayFade } from './useOverlayFade';
import { useInert } from './useInert';

/** Showing waits this long before the fade-in; hiding starts at once. */
export const SHOW_DELAY_MS = 300;
/** A body taller than this share of the window scrolls inside an area of that height. */
export const SCROLL_AREA_SHARE = 0.4;
/** Height changes of this much or less are ignored. */
export const HEIGHT_TOLERANCE = 10;
/** Above the anchor, the box's bottom edge is this far below it. */
export const ABOVE_OFFSET = 32;
export const POINTER_SIZE = 14;
/** The box's own margin at the sides of the screen. */
const BOX_MARGIN = 10;
/** The pointer's centre stays this far in from the screen's sides, so it always meets the box. */
export const POINTER_INSET = BOX_MARGIN + POINTER_SIZE;

export type PointerSide = 'above' | 'below' | null;

export interface PopoverPlacement {
  /** Where the box sits: absolute from the top or the bottom, or null for its default place. */
  boxStyle: ViewStyle | null;
  /** The pointer's side of the box: above it (box below the anchor), below it, or none. */
  pointer: PointerSide;
}

/**
 * Where the box goes for an anchor in a window of the given height: above the anchor when it
 * lies in the lower half, below it when in the upper half, in its default place with no
 * pointer when `y` is 0.
 */
export function popoverPlacement(position: ScreenPoint, windowHeight: number): PopoverPlacement {
  const y = Number.isFinite(position.y) ? position.y : 0;
  if (y === 0) return { boxStyle: null, pointer: null };
  if (y > windowHeight / 2) {
    return {
      boxStyle: { position: 'absolute', left: 0, right: 0, bottom: windowHeight - y - ABOVE_OFFSET },
      pointer: 'below',
    };
  }
  return { boxStyle: { position: 'absolute', left: 0, right: 0, top: y }, pointer: 'above' };
}

/** The pointer's left edge: centred on `x`, kept where it still meets the box. */
export function pointerLeft(x: number, windowWidth: number): number {
  const wanted = Number.isFinite(x) ? x : windowWidth / 2;
  const centre = Math.min(
    Math.max(wanted, POINTER_INSET),
    Math.max(POINTER_INSET, windowWidth - POINTER_INSET),
  );
  return centre - POINTER_SIZE / 2;
}

interface Heights {
  body: number | null;
  area: number | null;
}

/** Takes a new body height, ignoring small changes of the body and of the area it gives. */
export function nextHeights(previous: Heights, bodyHeight: number, cap: number): Heights {
  const body =
    previous.body === null || Math.abs(bodyHeight - previous.body) > HEIGHT_TOLERANCE
      ? bodyHeight
      : previous.body;
  if (body === previous.body) return previous;
  const wantedArea = Math.min(body, cap);
  const area =
    previous.area === null || Math.abs(wantedArea - previous.area) > HEIGHT_TOLERANCE
      ? wantedArea
      : previous.area;
  return { body, area };
}

/**
 * The more-information popover: an HTML body in a box that points at the control that opened
 * it (`setMoreInfoContent`, `setMoreInfoVisible` with the control's position). A tap outside the
 * box closes it.
 */
export function MoreInfoPopover() {
  const content = useSelector((state: RootState) => state.Modal.moreInfoContent);
  const position = useSelector((state: RootState) => state.Modal.moreInfoPosition);
  const visible = useSelector((state: RootState) => state.Modal.moreInfoVisible);
  const dispatch = useDispatch<AppDispatch>();
  // Measured once, when the popover is built.
  const [windowHeight] = useState(() => windowLayout.screenHeight);
  const { width: windowWidth } = useWindowLayout();
  const [heights, setHeights] = useState<Heights>({ body: null, area: null });
  const { opacity, shown, present } = useOverlayFade(visible, SHOW_DELAY_MS);

  const scale = useFadeScale(opacity);
  // A lighter dimming than the modals': half of the overlay colour's strength.
  const backdropOpacity = useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }),
    [opacity],
  );

  const close = useCallback(() => {
    dispatch(setMoreInfoVisible(false));
  }, [dispatch]);
  useBackKeyWhile(shown, close);

  const onLinkPress = useCallback(
    (url: string) => openOverlayBodyLink(url, () => dispatch(setMoreInfoVisible(false)), 'system', dispatch),
    [dispatch],
  );

  const cap = SCROLL_AREA_SHARE * windowHeight;
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => setHeights((previous) => nextHeights(previous, height, cap)),
    [cap],
  );

  const placement = popoverPlacement(position, windowHeight);
  const inertRef = useInert<View>(!shown);
  const scrollable = heights.body !== null && heights.area !== null && heights.body > heights.area;

  return (
    <View
      ref={inertRef}
      style={[StyleSheet.absoluteFill, shown ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!shown}
      testID="more-info-popover"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('res-dismiss')}
        testID="more-info-backdrop"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]} />
      </Pressable>
      {present && (
        <View
          style={[
            StyleSheet.absoluteFill,
            placement.boxStyle ? null : styles.centre,
            shown ? overlayTouch.inner : overlayTouch.none,
          ]}
        >
          <Animated.View
            style={[placement.boxStyle ?? styles.defaultPlace, { opacity, transform: [{ scale }] }]}
            testID="more-info-frame"
          >
            {placement.pointer && (
              <View
                style={[
                  styles.pointer,
                  placement.pointer === 'above' ? styles.pointerAbove : styles.pointerBelow,
                  { left: pointerLeft(position.x, windowWidth) },
                ]}
                testID="more-info-pointer"
              />
            )}
            <ElevatedBox style={styles.box} testID="more-info-box">
              <ScrollView
                style={heights.area === null ? { maxHeight: cap } : { height: heights.area }}
                contentContainerStyle={styles.body}
                scrollEnabled={scrollable}
                onContentSizeChange={onContentSizeChange}
                testID="more-info-scroll"
              >
                {content ? (
                  <HtmlText
                    html={overlayBodyHtml(content)}
                    tagStyles={overlayBodyTagStyles}
                    onLinkPress={onLinkPress}
                    testID="more-info-body"
                  />
                ) : null}
              </ScrollView>
            </ElevatedBox>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.modalBackground },
  centre: { justifyContent: 'center' },
  defaultPlace: { alignSelf: 'stretch' },
  box: { marginVertical: 0 },
  body: { padding: sizes.margin.regular },
  pointer: {
    position: 'absolute',
    width: POINTER_SIZE,
    height: POINTER_SIZE,
    backgroundColor: colors.boxBackground,
    transform: [{ rotate: '45deg' }],
  },
  pointerAbove: { top: -POINTER_SIZE / 2 },
  pointerBelow: { bottom: -POINTER_SIZE / 2 },
});
