/*
 * Renders QrCode and checks the box it draws, its label, and whether the vector path inside
 * depends on the encoded text. An empty text must leave the box without children.
 */
import { render } from '@testing-library/react-native';

import { QrCode } from './QrCode';

describe('QrCode', () => {
  it('draws the code of its text at its size, with a label for screen readers', () => {
    const screen = render(<QrCode value="TMV000001" size={120} accessibilityLabel="Your Code" testID="qr" />);
    const box = screen.getByTestId('qr');
    expect(box.props.style).toMatchObject({ width: 120, height: 120 });
    expect(screen.getByLabelText('Your Code')).toBeTruthy();
  });

  it('draws a different pattern for a different text', () => {
    const pattern = (value: string) => {
      const drawing = JSON.stringify(
        render(<QrCode value={value} size={80} accessibilityLabel="c" />).toJSON(),
      );
      // The first path data starting with M stands for the whole pattern.
      return /"d":"(M[^"]+)"/.exec(drawing)?.[1];
    };
    // Without this check, two failed matches would both be undefined and pass the equality below.
    expect(pattern('TMV000001')).toEqual(expect.any(String));
    expect(pattern('TMV000001')).toBe(pattern('TMV000001'));
    expect(pattern('TMV000002')).not.toBe(pattern('TMV000001'));
  });

  it('draws nothing inside the box for an empty text', () => {
    const screen = render(<QrCode value="" size={80} accessibilityLabel="Code" testID="qr" />);
    expect(screen.getByTestId('qr').children).toHaveLength(0);
  });
});
