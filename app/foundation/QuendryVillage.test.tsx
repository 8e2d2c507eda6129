/*
 * Mounts the whole app root and looks for the village's name in the output.
 */
import { render, screen } from '@testing-library/react-native';

import { QuendryVillage } from './QuendryVillage';

describe('QuendryVillage', () => {
  it('renders the holding screen', () => {
    render(<QuendryVillage />);
    expect(screen.getByText('Tamrova Village')).toBeTruthy();
  });
});
