/*
 * Checks the button's colours as a plain function of its three states, then the drawn button
 * through the flattened styles and props of its parts: the touch area, the inner view, the label,
 * the icon and the loader. The small helpers query the current screen on every call, so they are
 * used after a render or an event and show the state at that moment. Expected colours come mostly
 * from the theme, so a changed theme value moves the expectation with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, fonts, HNDXColors } from '@/foundation/theme';

import { Button, buttonLook, FACEBOOK_BLUE } from './Button';
import { recolourSvg } from './Icon';
import { iconSvgs } from './iconSvgs';

const DARK = HNDXColors.generalInfo;
const WHITE = colors.primary;
const SLATE = colors.primaryText;

/**
 * Flattening merges the style array into one object in which later entries win, so tests see the
 * effective value whatever style it came from.
 */
const touch = () => StyleSheet.flatten(screen.getByTestId('button').props.style);
/**
 * This throws unless exactly one `Text` is drawn, so the loader test, which expects none, queries
 * by type itself.
 */
const label = () => screen.UNSAFE_getByType(Text);
const labelStyle = () => StyleSheet.flatten(label().props.style);

describe('button look', () => {
  // Pressing swaps the two looks, so inverse and pressed together give the light one again.
  // Disabled overrides inverse: the last row is white with a slate label although inverse alone
  // would be dark.
  it.each([
    // inverse, pressed, disabled → fill, label
    [false, false, false, WHITE, SLATE],
    [false, true, false, DARK, WHITE],
    [true, false, false, DARK, WHITE],
    [true, true, false, WHITE, SLATE],
    [false, false, true, WHITE, SLATE],
    [true, false, true, WHITE, SLATE],
  ])('inverse %p, pressed %p, disabled %p: fill %s, label %s', (inverse, pressed, disabled, fill, text) => {
    expect(buttonLook(inverse, pressed, disabled)).toMatchObject({ fill, label: text });
  });
});

describe('Button', () => {
  it('draws a 150 wide framed touch area, 12 below the element above, centred', () => {
    render(<Button text="Go" />);
    expect(touch()).toMatchObject({
      width: 150,
      marginTop: 12,
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: HNDXColors.generalInfo,
      backgroundColor: WHITE,
    });
    expect(labelStyle()).toMatchObject({
      fontFamily: fonts.bold,
      fontSize: 12,
      textAlign: 'center',
      letterSpacing: 0.5,
      paddingVertical: 15,
      paddingHorizontal: 8,
      color: SLATE,
    });
  });

  // The capitals are expected in the string itself, not as a text style, and a missing text must
  // become an empty string.
  it.each([
    ['Add to bag', false, 'ADD TO BAG'],
    ['Add to bag', true, 'Add to bag'],
    [undefined, false, ''],
  ])('shows %p with lowerCase %p as %p', (text, lowerCase, shown) => {
    render(<Button text={text} lowerCase={lowerCase} />);
    expect(label().props.children).toBe(shown);
  });

  it('shows the opposite look while pressed and restores it on release', () => {
    render(<Button text="Go" inverse />);
    expect(touch().backgroundColor).toBe(DARK);
    expect(labelStyle().color).toBe(WHITE);
    // The two halves of a touch are sent separately because the pressed look exists only between
    // them. Inverse starts dark, so it turns light here and dark again after `pressOut`.
    fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(touch().backgroundColor).toBe(WHITE);
    expect(labelStyle().color).toBe(SLATE);
    fireEvent(screen.getByTestId('button'), 'pressOut');
    expect(touch().backgroundColor).toBe(DARK);
  });

  it('calls onPress', () => {
    const onPress = jest.fn();
    render(<Button text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and shows the light look at half opacity', () => {
    const onPress = jest.fn();
    // `inverse` is set on purpose: the white fill expected below can then only come from the
    // disabled state.
    render(<Button text="Go" inverse disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(touch().backgroundColor).toBe(WHITE);
    expect(labelStyle()).toMatchObject({ color: SLATE, opacity: 0.5 });
  });

  // The loader takes the colour the label would have had: white on the dark inverse fill, slate on
  // the white one.
  it.each([
    [true, WHITE],
    [false, SLATE],
  ])('with showLoader (inverse %p) shows only a %s loader and no border', (inverse, loaderColour) => {
    // Text and icon are both passed so that their absence below shows that the loader replaces
    // them.
    render(<Button text="Go" icon="arrow" inverse={inverse} showLoader />);
    const loader = screen.UNSAFE_getByType(ActivityIndicator);
    expect(loader.props).toMatchObject({ size: 'large', color: loaderColour });
    expect(screen.UNSAFE_queryByType(Text)).toBeNull();
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // The border is expected as an explicit 0, against 1 on the normal button.
    expect(touch().borderWidth).toBe(0);
  });

  // `as const` keeps the icon names as literals, so they can index `iconSvgs`. An undefined fill
  // means that no single colour is imposed on the drawing.
  it.each([
    ['appleIcon', undefined],
    ['facebookIcon', WHITE],
    ['arrow', WHITE],
  ] as const)('draws the %s icon with fill %p', (icon, fill) => {
    render(<Button text="Sign in" icon={icon} additionalIconProps={{ width: 18 }} />);
    const drawing = screen.UNSAFE_getByType(SvgXml).props;
    expect(drawing).toMatchObject({ xml: recolourSvg(iconSvgs[icon], fill), width: 18 });
    // Compared on its own so that the undefined case is checked as strictly as the white one.
    expect(drawing.fill).toBe(fill);
  });

  it.each([
    ['facebookIcon', FACEBOOK_BLUE],
    ['appleIcon', undefined],
  ] as const)('fills the inner view for %s with %p', (icon, fill) => {
    render(<Button text="Sign in" icon={icon} />);
    // The `?.` allows for an inner view without any style, which then counts as having no fill.
    expect(StyleSheet.flatten(screen.getByTestId('button-inner').props.style)?.backgroundColor).toBe(fill);
  });

  it('draws the black inner frame only when asked', () => {
    render(<Button text="Go" blackBorder />);
    expect(StyleSheet.flatten(screen.getByTestId('button-inner').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#000000',
      paddingHorizontal: 12,
    });
    // The framed button is removed first; `screen` refers to the second render from the next line
    // on.
    screen.unmount();
    render(<Button text="Go" />);
    expect(StyleSheet.flatten(screen.getByTestId('button-inner').props.style)?.borderWidth).toBeUndefined();
  });

  // Each style prop has its own destination: `additionalStyle` goes on the touch area, where it
  // beats the default width of 150 and the theme's border colour, `additionalIconContainerStyle`
  // on the icon's box, and `style` with `onLayout` on the outermost view.
  it('adds the caller styles last', () => {
    const onLayout = jest.fn();
    const { toJSON } = render(
      <Button
        text="Go"
        icon="arrow"
        style={{ marginBottom: 9 }}
        onLayout={onLayout}
        additionalStyle={{ width: 250, borderColor: 'red', backgroundColor: 'black' }}
        additionalIconContainerStyle={{ paddingHorizontal: 2 }}
      />,
    );
    expect(touch()).toMatchObject({ width: 250, borderColor: 'red', backgroundColor: 'black' });
    // `toEqual` is stricter than the matches around it: the icon's box may carry no style besides
    // the caller's.
    expect(StyleSheet.flatten(screen.getByTestId('button-icon-box').props.style)).toEqual({
      paddingHorizontal: 2,
    });
    expect(toJSON()).toMatchObject({ props: { style: { marginBottom: 9 }, onLayout } });
  });
});
