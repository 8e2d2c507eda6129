/**
 * The floating chat head: a draggable circle that rests at one of ten places along the screen
 * edges, opens the chat overlay, swells into it while the chat is open and shows a dot when the
 * assistant answered while the chat was closed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, isX } from '@/foundation/theme';
import { device } from '@/platform/device';
import { nativeDriver } from '@/ui/nativeDriver';

import { chatModalVisible } from './botChatSlice';
import {
  chatHeadSnapPoints,
  HEAD_BOX,
  HEAD_SIZE,
  isTap,
  largestHeadScale,
  nearestSnapPoint,
  type SnapPoint,
} from './chatHeadLayout';

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACTIVATE = [{ name: 'activate' }];
const SHOW_MS = 300;
const SCALE_MS = 500;
const SHOW_OFFSET = 20;
/**
 * The picture fades as the head swells: opacity is 1 at scale 1, 0.5 at 2.5 and 0 from 4 on.
 */
const PICTURE_GONE_SCALE = 4;

/**
 * Builds a new object on each call, so its caller must compare the fields; comparing by reference
 * would re-render the head after every store change.
 */
function selectHead(state: RootState) {
  const chat = state.BotChat;
  return {
    shown: chat.chOn && chat.chVisible,
    modalVisible: chat.modalVisible,
    hasPreview: Boolean(chat.previewMessage),
  };
}

/** The assistant's picture: a speech bubble with three dots (drawn, decorative). */
function AssistantPicture() {
  return (
    <Svg width={HEAD_SIZE} height={HEAD_SIZE} viewBox="0 0 60 60" accessible={false}>
      <Circle cx={30} cy={30} r={30} fill={colors.chatbotRightBackground} />
      <Path
        d="M17 20h26a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H28l-7 6v-6h-4a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z"
        fill="#FFFFFF"
      />
      <Circle cx={23} cy={30} r={2.2} fill={colors.chatbotRightBackground} />
      <Circle cx={30} cy={30} r={2.2} fill={colors.chatbotRightBackground} />
      <Circle cx={37} cy={30} r={2.2} fill={colors.chatbotRightBackground} />
    </Svg>
  );
}

/**
 * The head's drag: it follows the finger from its resting place; let go within the tap distance
 * it opens the chat and goes back, otherwise it springs to the nearest resting place.
 */
export function createHeadDrag(position: Animated.ValueXY, points: readonly SnapPoint[], onTap: () => void) {
  // The drag's base point, shared by all the functions below. It starts at the last snap point
  // without moving `position`, so the caller must create `position` at that same point.
  let resting = { x: points[points.length - 1].x, y: points[points.length - 1].y };
  // `resting` takes the target before the spring ends, so a drag begun in mid-spring is measured
  // from the target, not from where the head is seen at that moment.
  const moveTo = (x: number, y: number) => {
    resting = { x, y };
    // The native driver can't animate `left` and `top`, which this value feeds, so the spring runs
    // in JavaScript.
    Animated.spring(position, {
      toValue: { x, y },
      useNativeDriver: false,
      friction: 7,
      tension: 60,
    }).start();
  };
  // `dx` and `dy` are totals since the touch began, not steps, so `resting` must stay unchanged
  // during the drag; updating it here would add the same distance repeatedly.
  const follow = (dx: number, dy: number) => position.setValue({ x: resting.x + dx, y: resting.y + dy });
  const release = (dx: number, dy: number) => {
    if (isTap(dx, dy)) {
      // A tap may still have shifted the head a little through `follow`, so it springs back to the
      // unchanged resting place.
      moveTo(resting.x, resting.y);
      onTap();
      return;
    }
    // From (315, 447), a release at dx -340, dy -380 looks up (-25, 67); on a 375 by 667 window
    // that settles at (-40, 60).
    const point = nearestSnapPoint(points, resting.x + dx, resting.y + dy);
    moveTo(point.x, point.y);
  };
  const responder = PanResponder.create({
    // Claims the touch from its start, so that a press without movement also ends in `release` and
    // can count as a tap.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderMove: (_event, gesture) => follow(gesture.dx, gesture.dy),
    onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.dy),
    // When another responder takes the touch over, the head goes back without opening the chat or
    // choosing a new place.
    onPanResponderTerminate: () => moveTo(resting.x, resting.y),
  });
  return {
    panHandlers: responder.panHandlers,
    /** Puts the head at a resting place at once. */
    place(point: { x: number; y: number }) {
      resting = { x: point.x, y: point.y };
      // `setValue` also stops a spring that is still running, which would otherwise carry the head
      // on to its old target.
      position.setValue(resting);
    },
    /** The finger moved by dx, dy since the drag began. */
    follow,
    /** The finger let go after moving by dx, dy. */
    release,
    /** Where the head rests now. */
    resting: () => resting,
  };
}

/**
 * `head.shown` says whether the head should be visible, `mounted` whether it is still drawn; the
 * two differ during the fade-out. The animated values and the drag are created once through
 * `useState`, so re-renders keep the resting place and running animations.
 */
export function DraggableChatHead() {
  const dispatch = useDispatch();
  const head = useSelector(
    selectHead,
    (a, b) => a.shown === b.shown && a.modalVisible === b.modalVisible && a.hasPreview === b.hasPreview,
  );
  // Read once per mount, so `points` and `start` keep their identity and match the points the drag
  // was created with. A later change of window size doesn't move them.
  const { width, height } = useMemo(() => Dimensions.get('window'), []);
  const points = useMemo(() => chatHeadSnapPoints(width, height, isX), [width, height]);
  const start = points[points.length - 1];

  const [position] = useState(() => new Animated.ValueXY({ x: start.x, y: start.y }));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [dot] = useState(() => new Animated.Value(0.01));
  const [mounted, setMounted] = useState(false);
  // The last visibility the fade effect handled. It starts false, so a head that is hidden at
  // first runs no fade-out.
  const wasShown = useRef(false);

  // Drawn from the moment it shows; removed once it has faded out.
  if (head.shown && !mounted) setMounted(true);

  // Shared by the drag's tap and both accessibility handlers; the dispatch waits for the next
  // animation frame instead of running inside the touch or accessibility event.
  const [openSoon] = useState(() => () => {
    requestAnimationFrame(() => dispatch(chatModalVisible(true)));
  });

  const [drag] = useState(() => createHeadDrag(position, points, () => openSoon()));

  useEffect(() => {
    if (head.shown === wasShown.current) return;
    wasShown.current = head.shown;
    // Elastic easing overshoots: halfway through the fade-in the value is about 1.35, so
    // `translateY` is about -7 and the head rises past its place before settling.
    const easing = Easing.elastic(2);
    if (head.shown) {
      // Placed before the fade-in, so a head that was dragged away earlier reappears at the start
      // point.
      drag.place(start);
      Animated.timing(opacity, {
        toValue: 1,
        duration: SHOW_MS,
        easing,
        useNativeDriver: nativeDriver(),
      }).start();
    } else {
      Animated.timing(opacity, {
        toValue: 0,
        duration: SHOW_MS,
        easing,
        useNativeDriver: nativeDriver(),
      }).start(({ finished }) => {
        // `finished` is false when a new fade interrupts this one, and the ref holds the latest
        // visibility, so a head shown again in the meantime stays mounted.
        if (finished && !wasShown.current) setMounted(false);
      });
    }
  }, [drag, head.shown, opacity, start]);

  useEffect(() => {
    // Runs on every platform: `pictureOpacity` depends on this value even where the head itself
    // doesn't swell.
    Animated.timing(scale, {
      toValue: head.modalVisible ? largestHeadScale(width) : 1,
      duration: SCALE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [head.modalVisible, scale, width]);

  useEffect(() => {
    Animated.spring(dot, { toValue: head.hasPreview ? 1 : 0, useNativeDriver: nativeDriver() }).start();
  }, [dot, head.hasPreview]);

  // This return must stay below all the hooks, since React needs the same hooks to run in each
  // render.
  if (!mounted) return <View style={styles.layer} pointerEvents="box-none" testID="chat-head-layer" />;

  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [SHOW_OFFSET, 0] });
  // Without the clamp, a scale above 4 would give a negative opacity, for example -1 at 7.
  const pictureOpacity = scale.interpolate({
    inputRange: [1, PICTURE_GONE_SCALE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Turns the dot towards the inside of the screen. With a width of 375, x = 315 gives -37.8
  // degrees and x = -40 gives 47.4, just past the range, hence `extend`.
  const rotate = position.x.interpolate({
    inputRange: [-30, width - 30],
    outputRange: ['45deg', '-45deg'],
    extrapolate: 'extend',
  });
  const swell = device.isIOS ? [{ scale }] : [];

  // Position, fade, swell and dot each animate a view of their own, because values driven from
  // JavaScript and by the native driver can't be mixed on one view. `box-none` lets touches beside
  // the circle reach the screen below.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="chat-head-layer">
      <Animated.View style={[styles.box, { left: position.x, top: position.y }]} pointerEvents="box-none">
        <Animated.View
          style={[styles.fill, { opacity, transform: [{ translateY }] }]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[styles.fill, { transform: swell }]}
            pointerEvents="box-none"
            {...drag.panHandlers}
          >
            {/* Touches go to the drag, which tells a tap from a move; screen readers activate it. */}
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={i18n.get('chatbot-openChat')}
              accessibilityActions={ACTIVATE}
              onAccessibilityAction={openSoon}
              onAccessibilityTap={openSoon}
              style={styles.head}
              testID="chat-head"
            >
              <Animated.View
                style={{ opacity: pictureOpacity }}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <AssistantPicture />
              </Animated.View>
            </View>
            <Animated.View style={[styles.dotBox, { transform: [{ rotate }] }]} pointerEvents="none">
              <Animated.View
                style={[styles.dot, { transform: [{ scale: dot }] }]}
                testID={head.hasPreview ? 'chat-head-dot' : undefined}
              />
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * `position` places the box, not the circle, which is inset by 20: a resting x of -40 puts the
 * circle's left edge at -20, partly off the screen.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 100, elevation: 100 },
  box: { position: 'absolute', width: HEAD_BOX, height: HEAD_BOX },
  fill: { position: 'absolute', left: 0, top: 0, width: HEAD_BOX, height: HEAD_BOX },
  head: {
    position: 'absolute',
    left: 20,
    top: 20,
    width: HEAD_SIZE,
    height: HEAD_SIZE,
    borderRadius: HEAD_SIZE / 2,
    backgroundColor: colors.background,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 6,
    elevation: 10,
    overflow: 'visible',
  },
  // The dot sits over the head's upper edge; its box turns about the head's centre.
  dotBox: { position: 'absolute', left: 0, top: 0, width: HEAD_BOX, height: HEAD_BOX },
  dot: {
    position: 'absolute',
    top: 12,
    right: 42,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.chatbotRightBackground,
  },
});
