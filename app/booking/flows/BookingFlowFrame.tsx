/**
 * `BookingFlowFrame`: what the four booking screens draw around their cards.
 * - the card view (`CardCarousel`) with the reachable cards of `steps` (clipping and dots),
 *   the header picture (shared with the Services card for a new booking; none when amending),
 *   the cards hidden behind its loader while `contentVisible` is false, and the side the cards
 *   slide in from as the screen opens (`cardEntry`: from the right unless told otherwise);
 * - the close button, which asks before leaving (title: the service's name) and pops the screen
 *   from the services stack;
 * - the shopping bag button at the top right when `showBagButton` (a bag line being amended);
 * - the chat head hidden while the screen is open;
 * - `overlay`, drawn over the cards (the pickers' dimming layer, `FlowDimLayer`).
 * The screen keeps its own state and pickers, drawn as `children` (a zero-size layer).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ShoppingBagButton } from '@/booking/core';
import { navigationService } from '@/foundation/navigationService';
import { statusBarHeight } from '@/foundation/theme';
import { CardCarousel, type CarouselPage } from '@/ui/CardCarousel';
import type { CardEntrySide } from '@/ui/carouselLayout';

import { confirmExit } from './confirmExit';
import { FLOW_BUTTON_SIZE, FlowCloseButton } from './FlowCloseButton';
import type { FlowSteps } from './useFlowSteps';
import { useChatHeadHidden } from './useChatHeadHidden';

export interface BookingFlowFrameProps {
  /** The service's name: the exit question's title. */
  title: string;
  pages: readonly CarouselPage[];
  steps: FlowSteps;
  contentVisible?: boolean;
  image?: ImageSourcePropType;
  /** The shared-element key of the header picture; leave it out when amending. */
  imageKey?: string;
  showBagButton?: boolean;
  /** How the cards enter as the screen opens: sliding from the right (default) or the left, or in place. */
  cardEntry?: FlowCardEntry;
  /** Drawn over the cards, under the close and bag buttons (e.g. the pickers' dimming layer). */
  overlay?: ReactNode;
  children?: ReactNode;
  testID: string;
}

export type FlowCardEntry = CardEntrySide | 'none';

export function leaveFlow(): void {
  navigationService.OPDShared.goBack();
}

export function goToBagFromFlow(): void {
  navigationService.MainStack.navigate('ShoppingBag');
  navigationService.OPDShared.goBack();
}

export function BookingFlowFrame({
  title,
  pages,
  steps,
  contentVisible,
  image,
  imageKey,
  showBagButton,
  cardEntry = 'right',
  overlay,
  children,
  testID,
}: BookingFlowFrameProps) {
  useChatHeadHidden();
  const { bindCarousel, activeScreens, onPageSnap, contentContainerStyle } = steps;
  return (
    <View style={styles.screen} testID={testID}>
      <CardCarousel
        ref={bindCarousel}
        content={pages}
        showImages={false}
        transitionImage={image}
        transitionImageKey={imageKey}
        cardTransition={cardEntry !== 'none'}
        cardTransitionProps={cardEntry === 'none' ? undefined : { appear: cardEntry }}
        activeDots={activeScreens}
        contentVisible={contentVisible}
        onPageSnap={onPageSnap}
        contentContainerStyle={contentContainerStyle}
        testID={`${testID}-carousel`}
      />
      {overlay}
      <FlowCloseButton onPress={() => confirmExit(title, leaveFlow)} testID={`${testID}-close`} />
      {showBagButton ? (
        <View style={styles.bag}>
          <ShoppingBagButton onPress={goToBagFromFlow} />
        </View>
      ) : null}
      <View style={styles.hidden} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bag: {
    position: 'absolute',
    top: statusBarHeight,
    right: 0,
    width: FLOW_BUTTON_SIZE,
    height: FLOW_BUTTON_SIZE,
    zIndex: 3,
  },
  hidden: { position: 'absolute', width: 0, height: 0 },
});
