/*
 * Renders a ScreenLandmark around a child and checks that the main region holds a level-one
 * heading with the title, while the child stays readable.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenLandmark } from './ScreenLandmark';

describe('ScreenLandmark', () => {
  it('holds the screen in a main region headed by its title at level one, taking no room', () => {
    render(
      <ScreenLandmark title="Services">
        <Text>Coach</Text>
      </ScreenLandmark>,
    );
    const title = screen.getByTestId('screen-landmark-title');
    expect(title).toHaveTextContent('Services');
    expect(title.props.role).toBe('heading');
    expect(title.props['aria-level']).toBe(1);
    // Absolute positioning takes the heading out of the layout, so the one-point square cannot
    // push the content down.
    expect(title).toHaveStyle({ position: 'absolute', width: 1, height: 1 });
    const main = screen.getByTestId('screen-landmark');
    expect(main.props.role).toBe('main');
    expect(within(main).getByTestId('screen-landmark-title')).toBe(title);
    expect(screen.getByText('Coach')).toBeTruthy();
  });
});
