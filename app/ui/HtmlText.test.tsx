/*
 * Renders HTML fragments and checks what ends up in the tree: texts, styles, list markers, link
 * presses and host element types. Many cases are table rows fed to a shared body, so the columns
 * of a row must keep the order of that body's parameters. Styles are judged by merging a text with
 * the texts around it, because the renderer may leave an inline style on a nested text or lift it
 * to the whole run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';

import { HtmlText, defaultTagStyles } from './HtmlText';

/** The style a text node ends up with: its own and every enclosing text's, outermost first. */
function effectiveStyle(text: string): TextStyle {
  const styles: unknown[] = [];
  // Climbs from the matched text to the root; `getByText` throws if the text is absent or shown
  // more than once.
  for (
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    node;
    node = node.parent
  ) {
    // Compares with the `Text` component itself, so host elements, whose type is a string, are
    // passed over. Climbing meets inner texts first, and `unshift` turns that into outermost
    // first.
    if (node.type === Text) styles.unshift(node.props.style);
  }
  // Later styles win in a flatten, so an inner text overrides the ones around it, as nested texts
  // do on screen.
  return StyleSheet.flatten(styles as TextStyle[]);
}

/** Host element types in the rendered tree. */
function hostTypes(tree: ReturnType<ReturnType<typeof render>['toJSON']>): Set<string> {
  const types = new Set<string>();
  const visit = (node: unknown) => {
    // Strings are leaves with no type of their own, and an empty tree is null; both add nothing to
    // the set.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const element = node as { type: string; children?: unknown[] };
    types.add(element.type);
    element.children?.forEach(visit);
  };
  visit(tree);
  return types;
}

/**
 * The pattern is anchored at both ends, so it takes a text that is just a bullet or a number with
 * a dot, such as "3.", and not a sentence containing one. Results come in tree order.
 */
const markersShown = () => screen.queryAllByText(/^(•|\d+\.)$/).map((node) => node.props.children);

describe('HtmlText', () => {
  describe('allowed tags take their styles', () => {
    it.each<[string, string, TextStyle]>([
      ['<b>bold</b>', 'bold', { fontFamily: fonts.bold2 }],
      ['<strong>strong</strong>', 'strong', { fontFamily: fonts.bold2 }],
      ['<em>em</em>', 'em', { fontStyle: 'italic' }],
      ['<i>i</i>', 'i', { fontStyle: 'italic' }],
      ['<u>under</u>', 'under', { textDecorationLine: 'underline' }],
      ['<small>small</small>', 'small', { fontSize: sizes.font.caption }],
      ['x<sup>2</sup>', '2', { fontSize: sizes.font.caption }],
      ['H<sub>2</sub>O', '2', { fontSize: sizes.font.caption }],
      ['<h1>Title</h1>', 'Title', { fontFamily: fonts.hndx, fontSize: sizes.font.headline }],
      ['<h2>Title</h2>', 'Title', { fontFamily: fonts.hndx, fontSize: sizes.font.subheading }],
      ['<h3>Title</h3>', 'Title', { fontFamily: fonts.hndx, fontSize: sizes.font.title }],
      ['<h4>Title</h4>', 'Title', { fontFamily: fonts.hndx, fontSize: sizes.font.smallHeading }],
      [
        '<a href="https://example.org">link</a>',
        'link',
        { color: colors.linkText, textDecorationLine: 'underline' },
      ],
      [
        '<p>plain</p>',
        'plain',
        { color: colors.primaryText, fontFamily: fonts.regular, fontSize: sizes.font.body },
      ],
    ])('%s', (html, text, expected) => {
      render(<HtmlText html={html} />);
      // A partial match: the properties named in the row must agree, while inherited ones such as
      // the base colour may be present too.
      expect(effectiveStyle(text)).toMatchObject(expected);
    });

    // Both pieces share the bold style, so it moves up to the run and the nested text keeps just
    // the italic. The two are found together only by merging the levels.
    it('nests inline styles', () => {
      render(<HtmlText html="<p><b>bold <i>both</i></b></p>" />);
      expect(effectiveStyle('both')).toMatchObject({ fontFamily: fonts.bold2, fontStyle: 'italic' });
    });
  });

  // Spaces are trimmed across tag borders. In the last row the pieces "one ", " two " and " three"
  // each collapse on their own; the leading space of a piece goes when the one before it ends in a
  // space, which leaves "one two three".
  it.each<[string, string, string[]]>([
    ['paragraphs are blocks of their own', '<p>one</p><p>two</p>', ['one', 'two']],
    ['divs and headings too', '<h2>Head</h2><div>Body</div>', ['Head', 'Body']],
    ['a line break stays in the text', 'first<br>second', ['first\nsecond']],
    ['a line break that ends a block adds no line', '<p>line<br></p>', ['line']],
    ['white space collapses as in a browser', '  lots \n of\t  space  ', ['lots of space']],
    ['a no-break space is kept', 'a&nbsp;&nbsp;b', ['a\u00a0\u00a0b']],
    ['spaces around inline tags', 'one <b> two </b> three', ['one two three']],
  ])('%s', (_name, html, texts) => {
    render(<HtmlText html={html} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  describe('lists', () => {
    // An ordered list counts from its `start`, or from 1 without one: with a start of 3 the first
    // item takes "3." and moves the counter to 4 for the next.
    it.each<[string, string, string[]]>([
      ['a bulleted list', '<ul><li>one</li><li>two</li></ul>', ['•', '•']],
      ['a numbered list', '<ol><li>one</li><li>two</li></ol>', ['1.', '2.']],
      ['a numbered list with a start', '<ol start="3"><li>one</li><li>two</li></ol>', ['3.', '4.']],
      ['items left open', '<ul><li>one<li>two</ul>', ['•', '•']],
    ])('%s', (_name, html, markers) => {
      render(<HtmlText html={html} />);
      expect(screen.getByText('one')).toBeTruthy();
      expect(screen.getByText('two')).toBeTruthy();
      expect(markersShown()).toEqual(markers);
    });

    // Each list has its own counter. The outer one gives "1." to the first item and steps to 2
    // before the nested lists are walked, so the inner numbering begins at "1." again and the
    // outer resumes with "2.".
    it('numbers a nested list on its own', () => {
      render(<HtmlText html="<ol><li>a<ul><li>a1</li></ul><ol><li>a2</li></ol></li><li>b</li></ol>" />);
      expect(markersShown()).toEqual(['1.', '•', '1.', '2.']);
    });
  });

  describe('tags outside the allow-list', () => {
    // The last two columns are texts that must appear and texts that must not. Dropped parts leave
    // no gap, so the "a" and "b" around a script join in one run, whereas each table cell starts a
    // block and becomes a run of its own.
    it.each<[string, string, string[], string[]]>([
      ['script is dropped with its content', 'a<script>alert(1)</script>b', ['ab'], ['alert(1)']],
      [
        'style is dropped with its content',
        '<style>p { color: red }</style>text',
        ['text'],
        ['p { color: red }'],
      ],
      ['an unknown tag keeps its text', '<blink>blinking</blink>', ['blinking'], []],
      ['an image leaves nothing', 'before<img src="x.png" onerror="alert(1)">after', ['beforeafter'], []],
      ['an iframe leaves nothing but its text', '<iframe src="https://evil.example"></iframe>ok', ['ok'], []],
      [
        'table cells keep their words apart',
        '<table><tr><td>Mon</td><td>10-21</td></tr></table>',
        ['Mon', '10-21'],
        [],
      ],
      ['comments are not text', 'a<!-- hidden -->b', ['ab'], ['hidden']],
    ])('%s', (_name, html, shown, hidden) => {
      render(<HtmlText html={html} />);
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      // Matches substrings, so a hidden text would also be found inside a longer one.
      for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
    });

    it('never hands markup to the platform: the tree holds only views and texts', () => {
      const { toJSON } = render(
        <HtmlText
          html={
            '<div><p>a<script>x</script></p><iframe srcdoc="<b>x</b>"></iframe><a href="https://x.example">l</a></div>'
          }
        />,
      );
      // The set removes repeats and the sort makes the comparison independent of the order of the
      // walk.
      expect([...hostTypes(toJSON())].sort()).toEqual(['Text', 'View']);
    });
  });

  // Entities are decoded while parsing and the result is not parsed again, so an escaped tag stays
  // visible text. Names that stand for no character are kept as written.
  it.each<[string, string]>([
    ['&amp; &lt;b&gt;not bold&lt;/b&gt;', '& <b>not bold</b>'],
    ['caf&eacute; &#8364;5 &#x20AC;6', 'café €5 €6'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['fish &chips; &bogus;', 'fish &chips; &bogus;'],
  ])('decodes entities: %s', (html, text) => {
    render(<HtmlText html={html} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe('links', () => {
    // Every row has the text "go" inside the link under test, since the shared body presses that
    // text. The address travels down the walk with the content, so it also reaches text inside a
    // paragraph or a bold tag.
    it.each<[string, string, string]>([
      ['the address as written', '<a href="https://example.org/a?b=1">go</a>', 'https://example.org/a?b=1'],
      [
        'entities decoded and spaces trimmed',
        '<a href="  https://example.org/?a=1&amp;b=2 ">go</a>',
        'https://example.org/?a=1&b=2',
      ],
      ['a link left open runs to the end', 'x <a href="qvapp://feedback">go', 'qvapp://feedback'],
      [
        'the inner one of nested links',
        '<a href="https://outer.example">out <a href="qvapp://map">go</a></a>',
        'qvapp://map',
      ],
      ['a link around a paragraph', '<a href="tel:+34938000000"><p>go</p></a>', 'tel:+34938000000'],
      [
        'a link with styled text inside',
        '<a href="mailto:info@example.org"><b>go</b></a>',
        'mailto:info@example.org',
      ],
      [
        'an odd address, left to the caller to judge',
        '<a href="javascript:alert(1)">go</a>',
        'javascript:alert(1)',
      ],
    ])('%s', (_name, html, url) => {
      const onLinkPress = jest.fn();
      render(<HtmlText html={html} onLinkPress={onLinkPress} />);
      fireEvent.press(screen.getByText('go'));
      // Nested links are drawn as sibling texts, each with a single address, so one press must
      // give one call and not a second for the outer link.
      expect(onLinkPress).toHaveBeenCalledTimes(1);
      expect(onLinkPress).toHaveBeenCalledWith(url);
    });

    // The inner link is walked with its own copy of the state, so the outer address is still in
    // force for the text that follows it.
    it('text after a nested link still belongs to the outer one', () => {
      const onLinkPress = jest.fn();
      render(
        <HtmlText
          html='<a href="https://outer.example">out <a href="qvapp://map">in</a> tail</a>'
          onLinkPress={onLinkPress}
        />,
      );
      fireEvent.press(screen.getByText(' tail'));
      expect(onLinkPress).toHaveBeenCalledWith('https://outer.example');
    });

    it('an anchor without an address is plain text', () => {
      const onLinkPress = jest.fn();
      render(<HtmlText html='<a name="top">top</a> <a href="">empty</a>' onLinkPress={onLinkPress} />);
      expect(screen.queryByRole('link')).toBeNull();
      // Anchors that yield no address add neither style nor link, so their words and the space
      // between them read as one text.
      fireEvent.press(screen.getByText('top empty'));
      expect(onLinkPress).not.toHaveBeenCalled();
    });

    it('links are announced as links, and without a handler pressing does nothing', () => {
      render(<HtmlText html='<a href="https://example.org">go</a>' />);
      expect(screen.getByRole('link')).toBeTruthy();
      expect(() => fireEvent.press(screen.getByText('go'))).not.toThrow();
    });
  });

  describe('malformed HTML', () => {
    // The second paragraph closes the first, and whatever is still open at the end of the input is
    // closed there. A tag cut off before its bracket adds no text.
    it.each<[string, string, string[]]>([
      ['unclosed tags', '<p>one<p>two <b>bold', ['one', 'two bold']],
      ['stray closing tags', '</div>text</p></b>', ['text']],
      ['stray angle brackets', 'a < b and <<>>', ['a < b and <<>>']],
      ['a tag cut off at the end', 'text <b', ['text']],
      ['unquoted and odd attributes', '<a href=https://example.org class=x y>link</a>', ['link']],
    ])('%s', (_name, html, texts) => {
      render(<HtmlText html={html} />);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    });
  });

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['white space only', '  \n '],
    ['a script only', '<script>alert(1)</script>'],
  ])('draws nothing for %s', (_name, html) => {
    // The first three inputs are not parsed at all; the other two are parsed but yield no blocks.
    // Either way the outer view is left out too, even with a `testID` given.
    const { toJSON } = render(<HtmlText html={html} testID="html" />);
    expect(toJSON()).toBeNull();
  });

  describe('caller styles', () => {
    // Both pieces carry the same span style object, which is how the renderer recognises a style
    // common to the run and lifts it. The bold belongs to one piece and stays nested.
    it('a span around everything brings its alignment to the paragraph', () => {
      render(
        <HtmlText html="<span>centred <b>text</b></span>" tagStyles={{ span: { textAlign: 'center' } }} />,
      );
      // The run itself, not a nested text, carries the alignment.
      const run = screen.getByText('centred text');
      expect(StyleSheet.flatten(run.props.style)).toMatchObject({ textAlign: 'center' });
    });

    it('a tag style is drawn over the default one', () => {
      render(
        <HtmlText
          html='<a href="https://x.example">go</a>'
          tagStyles={{ a: { color: colors.primaryText } }}
        />,
      );
      // The caller's style is merged after the default one: its colour wins, and the underline it
      // does not mention survives.
      expect(effectiveStyle('go')).toMatchObject({
        color: colors.primaryText,
        textDecorationLine: defaultTagStyles.a.textDecorationLine,
      });
    });

    // The font size is a text property and the padding is not, so the one replaces the default
    // size on the text and the other lands on the view that carries the `testID`.
    it('the base style sets the text; its layout goes to the outer view', () => {
      render(<HtmlText html="<p>hello</p>" baseStyle={{ fontSize: 20, padding: 4 }} testID="html" />);
      expect(effectiveStyle('hello')).toMatchObject({ fontSize: 20, fontFamily: fonts.regular });
      expect(StyleSheet.flatten(screen.getByTestId('html').props.style)).toMatchObject({ padding: 4 });
    });

    it('a block tag style: text properties reach its text, layout its view', () => {
      render(
        <HtmlText html="<p>para</p>" tagStyles={{ p: { color: colors.errorText, marginBottom: 30 } }} />,
      );
      expect(effectiveStyle('para')).toMatchObject({ color: colors.errorText });
      expect(effectiveStyle('para').marginBottom).toBeUndefined();
      let view = screen.getByText('para').parent;
      // Host views have the string "View" as their type. The nearest one above the text is the
      // paragraph's own box, not the outer view of the fragment.
      while (view && (view.type as unknown) !== 'View') view = view.parent;
      expect(StyleSheet.flatten(view?.props.style)).toMatchObject({ marginBottom: 30 });
    });
  });
});
