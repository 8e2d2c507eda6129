/*
 * Checks what screen readers are given for pictures, the back button and hidden parts. The picture
 * tests first look at the accessibility props on `TransitionImage` itself, then render the cards
 * and carousels to see that a label built from their data arrives as the name of an image. The
 * last group drives the `useInert` ref by hand with plain objects, so no browser is needed.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeCard } from '@/content/home/HomeCard';
import { ProductCarousel } from '@/content/home/ProductCarousel';
import { StacklaCarousel } from '@/content/home/StacklaCarousel';
import { i18n } from '@/foundation/i18n';
import { renderWithStore } from '@/test/renderWithStore';

import { BackButton } from './BackButton';
import { TransitionImage } from './TransitionImage';
import { useInert } from './useInert';

// The button test expects the English word "Back", so the texts are set up with 'en' before the
// first render.
beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

describe('pictures for screen readers', () => {
  // The label is trimmed before it is tested, so two spaces take the same hidden branch as no
  // label.
  it.each<[string, string | undefined, object]>([
    [
      'a labelled picture is one image with its label',
      'Winter sale',
      { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Winter sale' },
    ],
    [
      'a picture without a label is hidden',
      undefined,
      { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    ],
    ['a blank label counts as none', '  ', { importantForAccessibility: 'no-hide-descendants' }],
  ])('%s', (_name, label, expected) => {
    render(<TransitionImage source={{ uri: 'https://img.example/a.jpg' }} accessibilityLabel={label} />);
    // Two of the three cases hide the picture from screen readers, so the query has to be told to
    // include hidden elements.
    expect(screen.getByTestId('transition-image', { includeHiddenElements: true }).props).toMatchObject(
      expected,
    );
  });

  // Each row gives a name, a function that draws the component and the expected label. For the
  // product tile the label joins two fields: "Lumen" and "Scarf" become "Lumen Scarf".
  it.each<[string, () => void, string]>([
    [
      'an article card takes its title',
      () =>
        renderWithStore(
          <HomeCard image="https://img.example/a.jpg" imageLabel="Winter sale" testID="card" />,
        ),
      'Winter sale',
    ],
    [
      'a product tile takes its brand and name',
      () =>
        renderWithStore(
          <ProductCarousel
            _id={1}
            active
            items={[
              { _id: 2, brandName: 'Lumen', productName: 'Scarf', image: 'https://img.example/s.jpg' },
              { _id: 3, brandName: 'Lumen', productName: 'Hat', image: 'https://img.example/h.jpg' },
            ]}
          />,
        ),
      'Lumen Scarf',
    ],
    [
      'a social picture takes its caption',
      () =>
        renderWithStore(
          <StacklaCarousel
            id="s"
            items={[{ id: 'p', image: 'https://img.example/p.jpg', caption: 'Sunny terrace' }]}
          />,
        ),
      'Sunny terrace',
    ],
  ])('%s', (_name, draw, label) => {
    draw();
    // One match is enough; how many images carry the same label is left open.
    expect(screen.getAllByRole('image', { name: label }).length).toBeGreaterThan(0);
  });
});

describe('controls for screen readers', () => {
  it('the back button is a button named "Back"', () => {
    renderWithStore(<BackButton navigator={{ goBack: jest.fn() }} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('useInert', () => {
  // Calls the returned ref directly during render, in place of React attaching it to an element,
  // so each rerender applies the current `hidden` value to `target`.
  function Part({ hidden, target }: { hidden: boolean; target: { inert?: boolean } }) {
    const ref = useInert<{ inert?: boolean }>(hidden);
    ref(target);
    return null;
  }

  it('marks a browser element inert while hidden, and leaves other objects alone', () => {
    // The object already has an `inert` property, which is what makes it count as a browser
    // element here.
    const element = { inert: false };
    const { rerender } = render(<Part hidden target={element} />);
    expect(element.inert).toBe(true);
    rerender(<Part hidden={false} target={element} />);
    expect(element.inert).toBe(false);

    // A phone's view has no such attribute: nothing is added to it.
    const plain: { inert?: boolean } = {};
    render(<Part hidden target={plain} />);
    // Even with `hidden` set, the object without the property must stay empty.
    expect(plain).toEqual({});
  });
});
