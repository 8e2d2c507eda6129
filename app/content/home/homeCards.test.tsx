/*
 * Checks the building blocks of the Home feed's cards: pure helpers get tables of inputs with
 * exact results, and components are rendered and then found by test id or visible text. English
 * strings are loaded once up front, and literals such as READ MORE rely on that. Styles are
 * flattened before they are read, so a test does not depend on how a component nests them. The
 * feed entries at the end get a fresh store per render but share one set of mock handlers, whose
 * recorded calls nothing here clears between tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';
import { defaultPicture } from '@/ui/TransitionImage';

import { ArticleCardContent } from './ArticleCardContent';
import { cardPictureSource, HomeCard, homeCardPictureSize } from './HomeCard';
import { HomeFeedEntry, type FeedHandlers } from './HomeFeedEntry';
import type { HomeFeedItem } from './homeFeed';
import { logoBarHeightFor } from './HomeStyles';
import { RESCard } from './RESCard';
import { SplitTextButton, splitButtonLook } from './SplitTextButton';
import { TitleEyebrow } from './TitleEyebrow';

beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
});

/**
 * Merges nested style arrays into one object, where later entries win. An element without a style
 * gives an empty object, so reading a property yields undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('HomeCard', () => {
  // A text becomes a `uri` source and a source object keeps its content. A value that is present
  // but unusable (7 or true) falls back to the default picture, while an empty one gives null,
  // which means no picture at all.
  it.each<[string, unknown, unknown]>([
    ['a picture address', 'https://x.example/a.png', { uri: 'https://x.example/a.png' }],
    ['an image source', { uri: 'file:///a.png' }, { uri: 'file:///a.png' }],
    ['a bundled picture (a number)', 7, defaultPicture],
    ['true', true, defaultPicture],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('takes %s as its picture', (_case, image, source) => {
    expect(cardPictureSource(image)).toEqual(source);
  });

  // On the phone the article flag makes no difference: a 390 wide window gives 370 both times. On
  // the tablet it decides between 840 and 510 for the same 1100. The comparison allows for tiny
  // floating-point differences.
  it.each<[string, boolean, boolean, number]>([
    ['a phone', false, false, 370],
    ['a phone, an article', false, true, 370],
    ['a tablet, an article', true, true, 840],
    ['a tablet, any other card', true, false, 510],
  ])('is square at its size on %s', (_case, tablet, news, side) => {
    expect(homeCardPictureSize(tablet ? 1100 : 390, tablet, news)).toBeCloseTo(side);
  });

  // The second render keeps the handler and changes only `isClickable`, so the handler alone is
  // shown not to be enough. The press target must disappear, not merely stop answering.
  it('taps its picture only when it has a press handler and is clickable', () => {
    const onPress = jest.fn();
    const view = render(<HomeCard image="https://x.example/a.png" onPress={onPress} />);
    fireEvent.press(view.getByTestId('home-card-picture-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<HomeCard image="https://x.example/a.png" onPress={onPress} isClickable={false} />);
    expect(view.queryByTestId('home-card-picture-press')).toBeNull();
  });

  it('leaves 30 under its content when it has no picture', () => {
    render(<HomeCard />);
    expect(screen.queryByTestId('home-card-picture')).toBeNull();
    expect(flat(screen.getByTestId('home-card-content').props.style).marginBottom).toBe(30);
  });
});

describe('SplitTextButton', () => {
  // Disabled wins over inverse: the third row expects exactly the colours of the normal button.
  it.each<[string, boolean, boolean, { fill: string; text: string }]>([
    ['normal', false, false, { fill: '#FFFFFF', text: '#455255' }],
    ['inverse', true, false, { fill: '#000000', text: '#FFFFFF' }],
    ['inverse but disabled', true, true, { fill: '#FFFFFF', text: '#455255' }],
  ])('%s colours', (_case, inverse, disabled, look) => {
    expect(splitButtonLook(inverse, disabled)).toEqual(look);
  });

  // The joined string matches the outer text, which carries the line limit, and the front part is
  // then matched alone to read its own font. The size check ignores other style keys.
  it('draws both texts upper-cased on one line, the front part heavier', () => {
    render(<SplitTextButton textFront="3 left | " textBack="reserve now" />);
    expect(screen.getByText('3 LEFT | RESERVE NOW').props.numberOfLines).toBe(1);
    expect(flat(screen.getByText('3 LEFT | ').props.style).fontFamily).toBe('BrownStd-Bold');
    expect(flat(screen.getByTestId('split-text-button').props.style)).toMatchObject({
      width: 150,
      minHeight: 36,
    });
  });

  // A handler is passed on purpose, so that the silence comes from `disabled` and not from having
  // nothing to call. The half opacity is on the text, not on the button.
  it('ignores presses while disabled and shows its text at half opacity', () => {
    const onPress = jest.fn();
    render(<SplitTextButton textFront="a" textBack="b" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('split-text-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByText('AB').props.style).opacity).toBe(0.5);
  });

  // The width of 220 also shows that a style given by the caller overrides the default 150 checked
  // above.
  it('shows a spinner in place of the text while loading', () => {
    render(<SplitTextButton textFront="a" textBack="b" showLoader style={{ width: 220 }} />);
    expect(screen.getByTestId('split-text-button-loader')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
    expect(flat(screen.getByTestId('split-text-button').props.style).width).toBe(220);
  });
});

describe('TitleEyebrow', () => {
  // Turkish turns "i" into the dotted "İ". A plain upper-casing that ignores the locale would give
  // "ISTANBUL" and fail here.
  it('upper-cases by the rules of the device’s locale', () => {
    setDeviceForTests({ locales: ['tr-TR'] });
    render(<TitleEyebrow text="istanbul" />);
    expect(screen.getByText('İSTANBUL')).toBeTruthy();
  });

  // The element itself must be absent, because an empty text element could still take up height or
  // margin.
  it.each([[''], [undefined], [null]])('takes no room for %j', (text) => {
    render(<TitleEyebrow text={text} />);
    expect(screen.queryByTestId('title-eyebrow')).toBeNull();
  });
});

describe('ArticleCardContent', () => {
  // The press is fired on the label and reaches the handler of the button around it.
  it('shows "READ MORE" without a text of its own, and calls back on a press', () => {
    const onPress = jest.fn();
    render(
      <ArticleCardContent title="Sale" body="Up to 70%" titleEyebrow="this week" showCTA onPress={onPress} />,
    );
    expect(screen.getByText('THIS WEEK')).toBeTruthy();
    fireEvent.press(screen.getByText('READ MORE'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The second render keeps `customCTA` and drops only `showCTA`, so a label by itself must not
  // bring the button back.
  it('shows the given text upper-cased, and no button without `showCTA`', () => {
    const view = render(<ArticleCardContent title="Sale" showCTA customCTA="Book a table" />);
    expect(view.getByText('BOOK A TABLE')).toBeTruthy();
    view.rerender(<ArticleCardContent title="Sale" customCTA="Book a table" />);
    expect(view.queryByTestId('article-card-cta')).toBeNull();
  });
});

describe('RESCard', () => {
  // The code's style is compared as a whole, so an additional style key would fail the test as
  // well as a wrong size. The press must hand over the reserved item, not the press event.
  it('shows the member’s code as a QR code with the reserved item, and opens it', () => {
    const onPress = jest.fn();
    const item = {
      _id: 'r1',
      brand: 'Atelier Sol',
      name: 'Linen shirt',
      image: '',
      count: 1,
      status: 'reserved',
    };
    render(<RESCard item={item} barcode="TMV-4F7K2Q9X" onPress={onPress} />);
    expect(screen.getByTestId('res-card-code').props.style).toEqual({ width: 65, height: 65 });
    expect(screen.getByText('RESERVED')).toBeTruthy();
    expect(screen.getByText('Linen shirt').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('res-card'));
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

describe('article entries of the feed', () => {
  // `openArticle` is a factory: it is called while a card renders, with the link and title, and
  // returns the function that handles the press. The mock therefore returns a function too.
  const handlers: FeedHandlers = {
    openArticle: jest.fn(() => jest.fn()),
    onBookingPress: jest.fn(),
    onBookingItemPressServices: jest.fn(),
    onPressSow: jest.fn(),
    onPressRes: jest.fn(),
    onCarouselItemPress: jest.fn(),
    onStacklaItemPress: jest.fn(),
  };
  // Without a second argument the `link` key is present but undefined. The eyebrow is always
  // filled, so that a test can tell when a card leaves it out.
  const article = (id: number, link?: string) => ({
    itemType: 'news' as const,
    _id: id,
    name: `Article ${id}`,
    titleEyebrow: 'News',
    thumbnail: 'https://x.example/t.png',
    link,
  });

  // With no link the factory must not even be called during rendering, so there is no handler to
  // attach to the picture.
  it('draws an article without a link with neither a button nor a tappable picture', () => {
    renderWithStore(<HomeFeedEntry item={article(1)} handlers={handlers} tablet={false} />, {
      store: configureStore(),
    });
    expect(screen.queryByTestId('article-card-cta')).toBeNull();
    expect(screen.queryByTestId('home-card-picture-press')).toBeNull();
    expect(handlers.openArticle).not.toHaveBeenCalled();
  });

  // Both articles carry the eyebrow "News", so its absence is the pair's doing. Nothing is
  // pressed: the two `openArticle` calls come from rendering, each with the link and name of its
  // own card.
  it('draws a pair side by side, each card by its own event and without its eyebrow', () => {
    const pair: HomeFeedItem = {
      itemType: 'newsPair',
      left: article(1, 'https://x.example/1'),
      right: article(2, 'https://x.example/2'),
    };
    renderWithStore(<HomeFeedEntry item={pair} handlers={handlers} tablet />, { store: configureStore() });
    const row = screen.getByTestId('home-article-pair');
    expect(within(row).getAllByTestId('home-article')).toHaveLength(2);
    expect(within(row).queryByText('NEWS')).toBeNull();
    expect(handlers.openArticle).toHaveBeenCalledWith('https://x.example/1', 'Article 1');
    expect(handlers.openArticle).toHaveBeenCalledWith('https://x.example/2', 'Article 2');
  });
});

describe('the logo bars', () => {
  // The results fit a bar of 60 plus the status bar, with 25 more for a notch: 60 + 0 = 60, 60 + 8
  // = 68 and 60 + 8 + 25 = 93.
  it.each<[string, boolean, boolean, number, number]>([
    ['an Android phone', false, false, 0, 60],
    ['an iPhone without a notch', true, false, 8, 68],
    ['an iPhone with a notch', true, true, 8, 93],
  ])('are %s high on %s', (_case, ios, notch, statusBar, height) => {
    expect(logoBarHeightFor(ios, notch, statusBar)).toBe(height);
  });
});
