/*
 * Renders the page frame and its header bar and reads the result through test IDs. The
 * ScreenLayout cases cover what the frame decides from its props and the device: top padding,
 * title or logo, the content of the left slot, style overrides and the shadow. The NavBar cases
 * render the bar alone and pin its measurements and title text style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, sizes, statusBarHeight } from '@/foundation/theme';
import { setDeviceForTests } from '@/platform/device';

import { NavBar } from './NavBar';
import { NOTCH_TOP_PADDING, ScreenLayout } from './ScreenLayout';

/**
 * Styles arrive as nested arrays with false or undefined entries; flattening merges them as React
 * Native does, later entries winning, so single values can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ScreenLayout', () => {
  it.each([
    ['a notch', true, NOTCH_TOP_PADDING],
    ['no notch', false, undefined],
  ])('on a device with %s has a top padding of %s', (_case, hasNotch, padding) => {
    // ScreenLayout reads device.hasNotch while it renders, so the device has to be set before
    // render. Without a notch the style entry is false and paddingTop stays undefined, not 0.
    setDeviceForTests({ hasNotch });
    render(<ScreenLayout title="Feedback" />);
    expect(flat('screen-layout').paddingTop).toBe(padding);
    expect(flat('screen-layout').backgroundColor).toBe(colors.primary);
  });

  // The title is compared as the exact child passed to the text element: a missing title must come
  // out as an empty string, with the title element still present.
  it.each([
    ['Feedback', 'FEEDBACK'],
    ['Opening hours', 'OPENING HOURS'],
    [undefined, ''],
    ['', ''],
  ])('shows the title %p as %p', (title, shown) => {
    render(<ScreenLayout title={title} />);
    expect(screen.getByTestId('nav-bar-title').props.children).toBe(shown);
    expect(screen.queryByTestId('nav-bar-logo')).toBeNull();
  });

  it('shows the header logo in place of the title', () => {
    render(<ScreenLayout title="Feedback" logoHeader />);
    expect(screen.getByTestId('nav-bar-logo').props).toMatchObject({
      bbWidth: 200,
      bbHeight: sizes.navBar.height,
    });
    expect(screen.queryByTestId('nav-bar-title')).toBeNull();
  });

  // The columns after the name are backButton, whether a buttonLeft is passed, and which of the
  // two must appear. With both set, ScreenLayout builds the back button and never places
  // buttonLeft in the tree.
  it.each([
    ['backButton and buttonLeft: the back button wins', true, true, true, false],
    ['buttonLeft alone', false, true, false, true],
    ['backButton alone', true, false, true, false],
    ['neither', false, false, false, false],
  ])('left slot with %s', (_case, backButton, withLeft, showsBack, showsLeft) => {
    render(
      <ScreenLayout backButton={backButton} buttonLeft={withLeft ? <Text testID="left" /> : undefined} />,
    );
    expect(screen.queryByTestId('back-button') !== null).toBe(showsBack);
    expect(screen.queryByTestId('left') !== null).toBe(showsLeft);
  });

  it('hands the navigator and onGoBack to the back button', async () => {
    const calls: string[] = [];
    render(
      <ScreenLayout
        backButton
        backButtonNavigator={{ goBack: () => calls.push('goBack') }}
        onGoBack={() => calls.push('onGoBack')}
      />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    // Lets pending promise callbacks run before the calls are checked, so the test holds even if
    // the press is handled asynchronously.
    await new Promise((resolve) => setImmediate(resolve));
    // One shared array records both callbacks, so this proves their order as well: onGoBack comes
    // after the navigator has gone back.
    expect(calls).toEqual(['goBack', 'onGoBack']);
  });

  it('puts the right button in the right slot and the children in the grey content area', () => {
    render(
      <ScreenLayout buttonRight={<Text testID="right" />} contentStyle={{ padding: 7 }}>
        <Text testID="child" />
      </ScreenLayout>,
    );
    expect(screen.getByTestId('nav-bar-right')).toContainElement(screen.getByTestId('right'));
    expect(screen.getByTestId('screen-layout-content')).toContainElement(screen.getByTestId('child'));
    expect(flat('screen-layout-content')).toMatchObject({
      flex: 1,
      backgroundColor: colors.background,
      padding: 7,
    });
  });

  it('adds the container style on top', () => {
    // With a notch the frame would get a top padding of 40. The container style stands last in the
    // style array, so its 0 replaces that value.
    setDeviceForTests({ hasNotch: true });
    render(<ScreenLayout additionalContainerStyle={{ paddingTop: 0, backgroundColor: 'black' }} />);
    expect(flat('screen-layout')).toMatchObject({ paddingTop: 0, backgroundColor: 'black' });
  });

  // An absent bottomShadow counts as false. The query returns an empty list when nothing matches,
  // which lets one assertion serve both counts.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('bottomShadow %p draws %i shadow', (bottomShadow, count) => {
    render(<ScreenLayout bottomShadow={bottomShadow} />);
    expect(screen.queryAllByTestId('bottom-shadow')).toHaveLength(count);
    if (count) {
      // The shadow lies over the bottom 50 points of the content, so it must let touches through
      // to what is beneath.
      expect(screen.getByTestId('bottom-shadow').props.pointerEvents).toBe('none');
      expect(flat('bottom-shadow')).toMatchObject({ position: 'absolute', bottom: 0, height: 50 });
    }
  });
});

describe('NavBar', () => {
  it('draws a white row 56 high below the status-bar strip', () => {
    render(<NavBar text="Settings" />);
    expect(flat('nav-bar-container')).toMatchObject({
      flexDirection: 'row',
      height: 56,
      backgroundColor: colors.primary,
      marginTop: statusBarHeight,
    });
  });

  it('writes the title in one line in the bold font at the title size', () => {
    render(<NavBar text="A rather long title for a header bar" />);
    const title = screen.getByTestId('nav-bar-title');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: fonts.bold,
      fontSize: sizes.font.title,
      color: colors.primaryText,
      textAlign: 'center',
    });
  });

  // The minimum width belongs to the right slot alone; the left one is checked for its margin of 4
  // instead.
  it('gives both slots a height of 50 and the right one a width of at least 65', () => {
    render(<NavBar buttonLeft={<Text testID="l" />} buttonRight={<Text testID="r" />} />);
    expect(flat('nav-bar-left')).toMatchObject({ height: 50, marginLeft: 4 });
    expect(flat('nav-bar-right')).toMatchObject({ height: 50, minWidth: 65 });
    expect(screen.getByTestId('nav-bar-left')).toContainElement(screen.getByTestId('l'));
  });
});
