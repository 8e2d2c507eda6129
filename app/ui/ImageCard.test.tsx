/*
 * Tests the card from its picture source down to the layers of the picture itself. The first suite
 * calls `imageCardSource` directly; the second renders `ImageCard` and checks when a picture, a
 * pressable area and the extra spacing appear; the last renders `TransitionImage` alone and
 * inspects its placeholder, cached picture and optional shared element. Styles are compared after
 * flattening, so the tests depend on the merged result and not on how the style arrays are built.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Image, StyleSheet, Text } from 'react-native';

import { ImageCard, imageCardSource } from './ImageCard';
import { SharedElement } from './SharedElement';
import { defaultPicture, TransitionImage } from './TransitionImage';

// The pictures here have no label: decorative, so hidden from screen readers.
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('ImageCard picture source', () => {
  const object = { uri: 'https://example.test/a.jpg', width: 10, height: 10 };
  it.each([
    ['a URL', 'https://example.test/p.jpg', { uri: 'https://example.test/p.jpg' }],
    ['an image object', object, object],
    ['a built-in picture', 7, 7],
    ['an empty text', '', defaultPicture],
    ['true', true, defaultPicture],
  ])('%s', (_case, image, expected) => {
    // The cast lets `true` in, which the parameter type forbids. It is truthy but neither a
    // string, an object nor a number, so it falls through to the default picture.
    expect(imageCardSource(image as never)).toEqual(expected);
  });
});

describe('ImageCard', () => {
  it('draws the picture 200 high above the content box', () => {
    render(
      <ImageCard
        image="https://example.test/p.jpg"
        imageStyle={{ borderRadius: 4 }}
        imageTransitionKey="card-1"
      >
        <Text testID="child" />
      </ImageCard>,
    );
    const picture = screen.UNSAFE_getByType(TransitionImage);
    expect(picture.props).toMatchObject({
      source: { uri: 'https://example.test/p.jpg' },
      imageTransitionKey: 'card-1',
    });
    // The full equality shows that `imageStyle` is merged over the default size: the radius is
    // added while width and height stay.
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: '100%', height: 200, borderRadius: 4 });
    expect(screen.getByTestId('image-card-content')).toContainElement(screen.getByTestId('child'));
    expect(flat('image-card-content')).toEqual({ width: '100%' });
    // A partial match is enough here, because the card's style also sets its direction and
    // justification.
    expect(flat('image-card')).toMatchObject({ paddingHorizontal: 15, alignItems: 'center' });
  });

  it.each([
    ['an empty text', ''],
    ['no image', undefined],
    ['null', null],
  ])('with %s shows no picture and moves its box down by 10', (_case, image) => {
    render(<ImageCard image={image} onPress={() => {}} />);
    // `imageCardSource` would turn the empty text into the default picture, but the card tests the
    // image for truth first and never asks for a source.
    expect(screen.UNSAFE_queryByType(TransitionImage)).toBeNull();
    // `onPress` is given in this test, yet without a picture there is nothing to wrap in a
    // pressable area.
    expect(screen.queryByTestId('image-card-press')).toBeNull();
    expect(flat('image-card-content')).toMatchObject({ marginTop: 10, marginBottom: 30 });
  });

  it('makes the picture pressable when onPress is given', () => {
    const onPress = jest.fn();
    render(<ImageCard image="https://example.test/p.jpg" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('image-card-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pressable area needs a size of its own, since the picture's width of 100% is relative to
    // it.
    expect(flat('image-card-press')).toMatchObject({ width: '100%', height: 200 });
  });

  it('draws a picture that cannot be pressed without onPress', () => {
    render(<ImageCard image={{ uri: 'https://example.test/p.jpg' }} />);
    expect(screen.UNSAFE_getByType(TransitionImage)).toBeTruthy();
    expect(screen.queryByTestId('image-card-press')).toBeNull();
  });

  it('adds the caller style and layout callback', () => {
    const onLayout = jest.fn();
    render(<ImageCard style={{ marginTop: 3 }} onLayout={onLayout} isClickable />);
    expect(flat('image-card')).toMatchObject({ marginTop: 3, paddingHorizontal: 15 });
    // Identity shows that the callback is handed on as it is, without a wrapper.
    expect(screen.getByTestId('image-card').props.onLayout).toBe(onLayout);
  });
});

describe('TransitionImage', () => {
  it('draws the cached picture over the default picture, both at the top-left with the same size', () => {
    render(
      <TransitionImage
        source={{ uri: 'https://example.test/p.jpg' }}
        style={{ width: 120, height: 80, margin: 6 }}
      />,
    );
    // This query throws unless exactly one element matches, so it also proves there is a single
    // placeholder below the cached picture.
    const placeholder = screen.UNSAFE_getByType(Image);
    const cached = screen.UNSAFE_getByType(CachedImage);
    expect(placeholder.props.source).toBe(defaultPicture);
    expect(cached.props).toMatchObject({
      source: { uri: 'https://example.test/p.jpg' },
      cachePolicy: 'memory-disk',
    });
    for (const layer of [placeholder, cached]) {
      // Full equality proves that the margin of 6 is missing from both layers. Left on them, it
      // would shift them inside a wrapper that already carries it.
      expect(StyleSheet.flatten(layer.props.style)).toEqual({
        width: 120,
        height: 80,
        position: 'absolute',
        top: 0,
        left: 0,
      });
    }
    // The wrapper keeps the size as well as the margin, because its absolutely placed layers take
    // up no room in the layout.
    expect(flat('transition-image')).toEqual({ width: 120, height: 80, margin: 6 });
    expect(
      screen.getByTestId('transition-image', { includeHiddenElements: true }).props
        .renderToHardwareTextureAndroid,
    ).toBe(true);
  });

  it.each([
    ['with a key', 'brand-3', 1],
    ['without a key', undefined, 0],
  ])('wraps the cached picture in a shared element %s', (_case, key, count) => {
    render(<TransitionImage source={{ uri: 'https://example.test/p.jpg' }} imageTransitionKey={key} />);
    const shared = screen.UNSAFE_queryAllByType(SharedElement);
    expect(shared).toHaveLength(count);
    // With a count of 0 there is no first element to read, hence the guard.
    if (count) expect(shared[0].props.id).toBe(key);
    // The cached picture appears once in both cases, so the shared element wraps it and does not
    // add a second copy.
    expect(screen.UNSAFE_getAllByType(CachedImage)).toHaveLength(1);
  });
});
