/*
 * Checks three small components by their flattened styles and by the presses they pass on. look()
 * reduces a box to the three properties that the press animation changes, and RELEASED and PRESSED
 * are its two resting looks. The ElevatedBox tests run on fake timers, so the 200 ms press
 * animation can be looked at halfway; the ShadowBox and TextLinkButton tests check fixed styles
 * and need no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/foundation/theme';

import { ElevatedBox, PRESS_MS } from './ElevatedBox';
import { ShadowBox } from './ShadowBox';
import { TextLinkButton } from './TextLinkButton';

/**
 * scale is searched for in the transform list, since a caller's own transforms may stand before
 * it; it is undefined when there is no transform.
 */
const look = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    shadowRadius: style.shadowRadius,
    backgroundColor: style.backgroundColor,
    scale: (style.transform as { scale?: number }[] | undefined)?.find((t) => 'scale' in t)?.scale,
  };
};

/**
 * Colours are compared as strings, so they have to be written exactly as the box's style gives
 * them, spaces and alpha included.
 */
const RELEASED = { shadowRadius: 30, backgroundColor: 'rgba(255, 255, 255, 1)', scale: 1 };
const PRESSED = { shadowRadius: 5, backgroundColor: 'rgba(245, 245, 245, 1)', scale: 0.98 };

describe('ElevatedBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a white box with a soft shadow and a margin of 10 around it', () => {
    render(
      <ElevatedBox style={{ padding: 12 }}>
        <Text testID="child" />
      </ElevatedBox>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('elevated-box').props.style)).toMatchObject({
      margin: 10,
      padding: 12,
      elevation: 25,
      shadowColor: '#000000',
      shadowOpacity: 0.12,
    });
    expect(look('elevated-box')).toEqual(RELEASED);
    expect(screen.getByTestId('elevated-box')).toContainElement(screen.getByTestId('child'));
  });

  it('sinks in 200 ms while pressed, comes back on release and calls onPress with the event', () => {
    const onPress = jest.fn();
    render(<ElevatedBox isClickable onPress={onPress} />);
    const box = screen.getByTestId('elevated-box');
    fireEvent(box, 'pressIn');
    // At 100 of 200 ms the shadow is still on its way from 30 to 5; the next 200 ms carry it past
    // the end.
    act(() => jest.advanceTimersByTime(PRESS_MS / 2));
    expect(look('elevated-box').shadowRadius).toBeGreaterThan(5);
    act(() => jest.advanceTimersByTime(PRESS_MS));
    expect(look('elevated-box')).toEqual(PRESSED);
    fireEvent(box, 'pressOut');
    // The extra 20 ms leave room for the last animation frame.
    act(() => jest.advanceTimersByTime(PRESS_MS + 20));
    expect(look('elevated-box')).toEqual(RELEASED);
    const event = { nativeEvent: {} };
    fireEvent.press(box, event);
    expect(onPress).toHaveBeenCalledWith(event);
  });

  it('ignores touches and never changes its look when not clickable', () => {
    const onPress = jest.fn();
    // Spied on before the render, so an animation started on mount would be caught too.
    const timing = jest.spyOn(Animated, 'timing');
    // onPress alone doesn't make the box clickable; isClickable is left out here.
    render(<ElevatedBox onPress={onPress} />);
    const box = screen.getByTestId('elevated-box');
    // Nothing in the box answers a touch.
    expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
    expect(box.props.onResponderRelease).toBeUndefined();
    expect(box.props.onStartShouldSetResponder).toBeUndefined();
    fireEvent(box, 'pressIn');
    act(() => jest.advanceTimersByTime(PRESS_MS * 2));
    expect(timing).not.toHaveBeenCalled();
    expect(look('elevated-box')).toEqual(RELEASED);
  });

  it("keeps the caller's own transform ahead of the press scale", () => {
    render(<ElevatedBox style={{ transform: [{ translateY: 40 }] }} />);
    const style = StyleSheet.flatten(screen.getByTestId('elevated-box').props.style);
    // The order matters: with scale first, a press at 0.98 would also shrink the shift of 40 to
    // 39.2.
    expect(style.transform).toEqual([{ translateY: 40 }, { scale: 1 }]);
  });
});

describe('ShadowBox', () => {
  it('has the look of a released elevated box, without margin', () => {
    render(
      <ShadowBox style={{ borderRadius: 3 }} testID="box">
        <Text testID="child" />
      </ShadowBox>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(style).toMatchObject({
      backgroundColor: colors.boxBackground,
      elevation: 25,
      shadowOpacity: 0.12,
      shadowRadius: 30,
      borderRadius: 3,
    });
    // The elevated box brings a margin of 10; here the spacing is left to the caller.
    expect(style.margin).toBeUndefined();
    expect(screen.getByTestId('box')).toContainElement(screen.getByTestId('child'));
  });
});

describe('TextLinkButton', () => {
  it('shows an underlined caption-size text in the bold font', () => {
    render(<TextLinkButton text="Forgot password?" textStyle={{ marginTop: 2 }} />);
    const text = screen.getByText('Forgot password?');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'BrownStd-Regular',
      fontSize: 12,
      color: colors.primaryText,
      textAlign: 'center',
      textDecorationLine: 'underline',
      textDecorationColor: colors.primaryText,
      marginTop: 2,
    });
  });

  // Opacity is undefined, not 1, while enabled: the style sets it only for a disabled button.
  it.each([
    [false, 1, undefined],
    [true, 0, 0.5],
  ])('disabled %p: presses reach onPress %i times, opacity %p', (disabled, calls, opacity) => {
    const onPress = jest.fn();
    render(<TextLinkButton text="Skip" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('text-link-button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(StyleSheet.flatten(screen.getByText('Skip').props.style).opacity).toBe(opacity);
  });

  it('shows an empty touch area without text', () => {
    // text is optional; the touch area is rendered under the same testID without it.
    render(<TextLinkButton style={{ padding: 4 }} />);
    expect(screen.getByTestId('text-link-button')).toHaveTextContent('');
  });
});
