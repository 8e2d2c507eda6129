/*
 * Checks the icon documents, the recolouring and the drawn component against one table of ids,
 * sizes, view boxes and colours. The table drives the tests twice: first the raw SVG text of each
 * id is searched and parsed, then the id is rendered and the text that reaches the SVG renderer is
 * compared with the same document. The remaining cases cover properties handed on, painting in one
 * colour, and ids that must be refused. The order of the rows matters, because it is compared with
 * the key order of `iconSvgs`.
 */
import { render } from '@testing-library/react-native';
import { parse, SvgXml } from 'react-native-svg';

import { Icon, iconSvg, recolourSvg } from './Icon';
import { iconSvgs, type IconId } from './iconSvgs';

/** The attributes of a document's root svg element. */
function rootAttributes(xml: string): Record<string, string> {
  // The group captures everything between "<svg" and the next ">". Text without such a tag gives
  // an empty object, so a test then fails on the absent attribute it expects and not inside this
  // helper.
  const tag = /<svg\b([^>]*)>/.exec(xml)?.[1] ?? '';
  // Each match yields a name and a value, so `width="18"` becomes the entry width: "18". Values
  // stay strings, which is why the table holds sizes as text.
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

// id, drawing width and height (none: view box only), view box, own colour
const table: [IconId, string | undefined, string | undefined, string | undefined, string][] = [
  ['bin', '18', '20', '0 0 18 20', '#FFFFFF'],
  ['expand', '22', '22', '0 0 22 22', '#000000'],
  ['arrow', '22', '22', '0 0 22 22', '#000000'],
  ['chevron', '22', '22', '0 0 22 22', '#FFFFFF'],
  ['back', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['reindeerHelp', '22', '22', '0 0 22 22', '#FFFFFF'],
  ['reindeerCamera', undefined, undefined, '0 0 103.24 103.24', '#FFFFFF'],
  ['reindeerCameraSuccess', '104', '104', '0 0 104 104', '#FFFFFF'],
  ['reindeerCameraFail', '104', '104', '0 0 104 104', '#FFFFFF'],
  ['closeWhite', '22', '22', '0 0 22 22', '#FFFFFF'],
  ['close', '22', '22', '0 0 22 22', '#455255'],
  ['facebookIcon', '25', '25', '0 0 25 25', '#FFFFFF'],
  ['share', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['shareAndroid', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['phone', '24', '24', '0 0 24 24', '#455255'],
  ['brandcomma', '9', '18', '0 0 9 18', '#1D1D1B'],
  ['appleIcon', '25', '25', '0 0 256 315', '#000000'],
  ['shareV2', '16', '13', '0 0 16 13', '#475C60'],
  ['plus', '16', '16', '0 0 16 16', '#000000'],
  ['minus', '16', '16', '0 0 16 16', '#000000'],
  ['treats', '30', '30', '0 0 30 30', '#1D1D1B'],
  ['globe', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['explore1', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['explore2', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['explore3', '24', '24', '0 0 24 24', '#1D1D1B'],
  ['account', '24', '22', '0 0 24 22', '#1D1D1B'],
  ['arrowUp', '20', '20', '0 0 20 20', '#FFFFFF'],
  ['bag', '20', '20', '0 0 20 20', '#1D1D1B'],
];

describe('iconSvgs', () => {
  it('holds the icons in table order', () => {
    // Array equality covers order and length as well, so an icon added, removed or moved needs the
    // same change in the table.
    expect(Object.keys(iconSvgs)).toEqual(table.map(([id]) => id));
  });

  it.each(table)('%s is a %s × %s drawing (view box %s) in %s', (id, width, height, viewBox, colour) => {
    const xml = iconSvgs[id];
    expect(rootAttributes(xml)).toMatchObject({ viewBox });
    // For reindeerCamera the expected width is undefined, so this also proves that the root has no
    // width attribute.
    expect(rootAttributes(xml).width).toBe(width);
    expect(rootAttributes(xml).height).toBe(height);
    // The quotes make the colour match a whole attribute value and not part of a longer one. The
    // comparison is case-sensitive.
    expect(xml).toContain(`"${colour}"`);
    expect(parse(xml)).not.toBeNull();
  });

  it('draws shareAndroid as share', () => {
    expect(iconSvgs.shareAndroid).toBe(iconSvgs.share);
  });
});

describe('Icon', () => {
  it.each(table)('draws %s through the SVG renderer at its own size', (id, width, height) => {
    const { UNSAFE_getByType, toJSON } = render(<Icon id={id} />);
    const svg = UNSAFE_getByType(SvgXml);
    // Without a fill, `recolourSvg` returns its input, so the renderer must get the document
    // unchanged.
    expect(svg.props.xml).toBe(iconSvgs[id]);
    expect(svg.props.fill).toBeUndefined();
    // The drawn view takes the document's own size.
    const drawn = (toJSON() as { children: { type: string; props: Record<string, unknown> }[] }).children[0];
    expect(drawn.type).toBe('RNSVGSvgView');
    // The attributes are text but the native view gets numbers: "18" and "20" for bin are expected
    // as 18 and 20. A drawing with only a view box has no size to compare.
    if (width) expect([drawn.props.bbWidth, drawn.props.bbHeight]).toEqual([Number(width), Number(height)]);
  });

  it('passes further properties to the renderer and the style to the wrapping view', () => {
    const { UNSAFE_getByType, toJSON } = render(
      <Icon id="close" width={30} height={31} style={{ margin: 3 }} testID="svg" />,
    );
    // These three travel in the rest properties; `style` is taken out before them and goes to the
    // outer view.
    expect(UNSAFE_getByType(SvgXml).props).toMatchObject({ width: 30, height: 31, testID: 'svg' });
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { margin: 3 } } });
  });

  it('paints every fill and stroke with the given colour and keeps "none"', () => {
    const { UNSAFE_getByType } = render(<Icon id="close" fill="#FFFFFF" />);
    const { xml, fill } = UNSAFE_getByType(SvgXml).props;
    expect(fill).toBe('#FFFFFF');
    // The drawing's own colour must be gone completely, while "none" survives because the pattern
    // skips it. Painting "none" would fill areas meant to stay open.
    expect(xml).not.toContain('#455255');
    expect(xml).toContain('stroke="#FFFFFF"');
    expect(xml).toContain('fill="none"');
  });

  it.each([
    ['a filled drawing', 'back' as IconId, '#1D1D1B'],
    ['a stroked drawing', 'expand' as IconId, '#000000'],
    ['a drawing with both', 'reindeerHelp' as IconId, '#FFFFFF'],
  ])('recolours %s', (_case, id, own) => {
    const xml = recolourSvg(iconSvgs[id], '#C8102E');
    // This only proves something while the new colour differs from the drawing's own, so keep the
    // two apart when adding a case.
    expect(xml).not.toContain(own);
    expect(xml).toContain('#C8102E');
    expect(parse(xml)).not.toBeNull();
  });

  it('keeps the document when no colour is given', () => {
    expect(recolourSvg(iconSvgs.bin, undefined)).toBe(iconSvgs.bin);
  });

  it.each(['unknown', 'constructor', 'toString', ''])('refuses the id "%s"', (id) => {
    // "constructor" and "toString" are inherited by plain objects, so a simple lookup would find a
    // function for them. The own-property check in `iconSvg` is what refuses them.
    expect(() => iconSvg(id)).toThrow(new Error('Icon with ID ' + id + ' not found'));
    // React logs an error thrown while rendering, so the console is silenced before the render
    // that is expected to throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Icon id={id as IconId} />)).toThrow('Icon with ID ' + id + ' not found');
  });
});
