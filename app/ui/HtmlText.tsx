/**
 * Draws an HTML fragment from the village content with the app's own text components.
 *
 * The fragment is parsed into a tree (the platform layer's HTML parser) and only an allow-list of tags is drawn as
 * what it is: paragraphs and blocks, line breaks, bold, italic, underline, links, lists, four
 * heading levels, small print and super- and subscript. Any other tag contributes only its text;
 * scripts, styles and other parts a browser never shows are dropped with their content. Nothing
 * of the HTML is ever handed to a browser engine or a web view, on the web build either: a link
 * is a pressable text that calls `onLinkPress` with its address, never an element the browser
 * would follow by itself.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';
import { parseHtml, type HtmlNode } from '@/platform/htmlParser';

/** The tags drawn as themselves. */
export const HTML_TAGS = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'span',
  'div',
  'small',
  'sup',
  'sub',
] as const;

export type HtmlTag = (typeof HTML_TAGS)[number];

/** Styles per tag, drawn over the renderer's own (`defaultTagStyles`). */
export type HtmlTagStyles = Partial<Record<HtmlTag, StyleProp<TextStyle>>>;

/**
 * The fragment is parsed again only when `html`, `baseStyle` or `tagStyles` change: give styles
 * that keep their identity (module constants or memoised records).
 */
export interface HtmlTextProps {
  /** The fragment; nothing is drawn for null or empty text. */
  html: string | null | undefined;
  /** Text style of the whole fragment (its layout properties go to the outer view). */
  baseStyle?: StyleProp<TextStyle>;
  tagStyles?: HtmlTagStyles;
  /** Called with the address of a pressed link (as written, entities decoded and trimmed). */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

/** What a fragment looks like before the caller's styles. */
export const defaultBaseStyle: TextStyle = {
  color: colors.primaryText,
  fontFamily: fonts.regular,
  fontSize: sizes.font.body,
};

export const defaultTagStyles: Readonly<Record<HtmlTag, TextStyle>> = Object.freeze({
  p: { marginVertical: sizes.margin.tiny },
  br: {},
  strong: { fontFamily: fonts.bold2 },
  b: { fontFamily: fonts.bold2 },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: colors.linkText, textDecorationLine: 'underline' },
  ul: { marginVertical: sizes.margin.tiny },
  ol: { marginVertical: sizes.margin.tiny },
  li: {},
  h1: { fontFamily: fonts.hndx, fontSize: sizes.font.headline, marginVertical: sizes.margin.tiny },
  h2: { fontFamily: fonts.hndx, fontSize: sizes.font.subheading, marginVertical: sizes.margin.tiny },
  h3: { fontFamily: fonts.hndx, fontSize: sizes.font.title, marginVertical: sizes.margin.tiny },
  h4: { fontFamily: fonts.hndx, fontSize: sizes.font.smallHeading, marginVertical: sizes.margin.tiny },
  span: {},
  div: {},
  small: { fontSize: sizes.font.caption },
  sup: { fontSize: sizes.font.caption },
  sub: { fontSize: sizes.font.caption },
} satisfies Record<HtmlTag, TextStyle>);

const INLINE_TAGS = new Set<string>(['strong', 'b', 'em', 'i', 'u', 'a', 'span', 'small', 'sup', 'sub']);
const BLOCK_TAGS = new Set<string>(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol']);
/** Tags outside the allow-list that still start a new block, so their words do not run together. */
const PLAIN_BLOCK_TAGS = new Set<string>([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'main',
  'nav',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
]);
/** Parts of a document that a browser never shows: dropped with everything inside. */
const DROPPED_TAGS = new Set<string>(['script', 'style', 'template', 'head', 'title']);

/** Style properties that belong to the text; the others lay out the block's view. */
const TEXT_STYLE_KEYS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'includeFontPadding',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'textTransform',
  'userSelect',
  'verticalAlign',
  'writingDirection',
]);

function splitStyle(style: StyleProp<TextStyle>): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined) continue;
    (TEXT_STYLE_KEYS.has(key) ? text : view)[key] = value;
  }
  return { text: text as TextStyle, view: view as ViewStyle };
}

// --- The drawing model -------------------------------------------------------------------

// Never changed once built.
type TextStyles = StyleProp<TextStyle>[];

interface Piece {
  text: string;
  /** Styles of the inline elements around the text, outermost first (one object per element). */
  styles: TextStyles;
  link: string | null;
  lineBreak?: true;
}

export type HtmlBlock =
  | { kind: 'run'; textStyles: TextStyles; pieces: Piece[] }
  | { kind: 'box'; viewStyle: ViewStyle; children: HtmlBlock[] }
  | {
      kind: 'item';
      marker: string;
      markerStyles: TextStyles;
      viewStyle: ViewStyle;
      children: HtmlBlock[];
    };

interface ListContext {
  ordered: boolean;
  next: number;
}

type DomNode = HtmlNode;

// ASCII white space only: a no-break space (&nbsp;) is part of the text.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

/** Drops the spaces HTML does not show: at the start and end of a line and doubled ones. */
function trimRun(pieces: Piece[]): Piece[] {
  const kept: Piece[] = [];
  const trimEnd = () => {
    for (
      let last: Piece | undefined = kept[kept.length - 1];
      last && !last.lineBreak;
      last = kept[kept.length - 1]
    ) {
      const text = last.text.replace(/ +$/, '');
      if (text !== '') {
        kept[kept.length - 1] = { ...last, text };
        return;
      }
      kept.pop();
    }
  };
  let spaceAllowed = false;
  for (const piece of pieces) {
    if (piece.lineBreak) {
      trimEnd();
      kept.push(piece);
      spaceAllowed = false;
      continue;
    }
    const text: string = spaceAllowed ? piece.text : piece.text.replace(/^ /, '');
    if (text === '') continue;
    kept.push(text === piece.text ? piece : { ...piece, text });
    spaceAllowed = !text.endsWith(' ');
  }
  trimEnd();
  // A line break that ends a block ends its last line; it does not open another one.
  if (kept.length > 1 && kept[kept.length - 1].lineBreak) kept.pop();
  return kept;
}

/** Collects the blocks of one container; inline content gathers into runs between them. */
class Flow {
  private readonly blocks: HtmlBlock[] = [];
  private pieces: Piece[] = [];

  constructor(readonly textStyles: TextStyles) {}

  add(piece: Piece): void {
    this.pieces.push(piece);
  }

  addBlock(block: HtmlBlock): void {
    this.flush();
    this.blocks.push(block);
  }

  finish(): HtmlBlock[] {
    this.flush();
    return this.blocks;
  }

  private flush(): void {
    const pieces = trimRun(this.pieces);
    this.pieces = [];
    if (pieces.length === 0) return;
    // Styles that wrap the whole run (a span around a paragraph) move to the run itself, where
    // paragraph properties such as the alignment take effect.
    let common = 0;
    const first = pieces[0].styles;
    while (common < first.length && pieces.every((p) => p.styles[common] === first[common])) common += 1;
    this.blocks.push({
      kind: 'run',
      textStyles: common > 0 ? [...this.textStyles, ...first.slice(0, common)] : this.textStyles,
      pieces: common > 0 ? pieces.map((p) => ({ ...p, styles: p.styles.slice(common) })) : pieces,
    });
  }
}

interface Walk {
  tagStyles: HtmlTagStyles;
  /** Styles of the inline elements opened since the current block began. */
  inline: TextStyles;
  link: string | null;
  list: ListContext | null;
}

function tagStyle(tag: HtmlTag, tagStyles: HtmlTagStyles): StyleProp<TextStyle> {
  const own = tagStyles[tag];
  return own === undefined ? defaultTagStyles[tag] : [defaultTagStyles[tag], own];
}

function walkChildren(nodes: readonly DomNode[], flow: Flow, walk: Walk): void {
  for (const node of nodes) walkNode(node, flow, walk);
}

function walkBlock(
  children: readonly DomNode[],
  style: StyleProp<TextStyle>,
  flow: Flow,
  walk: Walk,
  list: ListContext | null,
): { viewStyle: ViewStyle; children: HtmlBlock[]; textStyles: TextStyles } {
  const { text, view } = splitStyle(style);
  const textStyles = [...flow.textStyles, ...walk.inline, text];
  const inner = new Flow(textStyles);
  walkChildren(children, inner, { ...walk, inline: [], list });
  return { viewStyle: view, children: inner.finish(), textStyles };
}

function walkNode(node: DomNode, flow: Flow, walk: Walk): void {
  if (node.type === 'text') {
    const text = node.data.replace(WHITE_SPACE, ' ');
    if (text !== '') flow.add({ text, styles: walk.inline, link: walk.link });
    return;
  }
  const name = node.name;
  if (DROPPED_TAGS.has(name)) return;

  if (name === 'br') {
    flow.add({ text: '\n', styles: walk.inline, link: walk.link, lineBreak: true });
    return;
  }

  if (INLINE_TAGS.has(name)) {
    const tag = name as HtmlTag;
    const href = tag === 'a' ? (node.attribs.href ?? '').trim() : '';
    // An anchor without an address is no link and is not drawn as one.
    if (tag === 'a' && href === '') {
      walkChildren(node.children, flow, walk);
      return;
    }
    const style = tagStyle(tag, walk.tagStyles);
    walkChildren(node.children, flow, {
      ...walk,
      inline: [...walk.inline, style],
      link: tag === 'a' ? href : walk.link,
    });
    return;
  }

  if (name === 'li') {
    const list = walk.list;
    let marker = '•';
    if (list?.ordered) {
      marker = `${list.next}.`;
      list.next += 1;
    }
    const item = walkBlock(node.children, tagStyle('li', walk.tagStyles), flow, walk, null);
    flow.addBlock({
      kind: 'item',
      marker,
      markerStyles: item.textStyles,
      viewStyle: item.viewStyle,
      children: item.children,
    });
    return;
  }

  if (BLOCK_TAGS.has(name) || PLAIN_BLOCK_TAGS.has(name)) {
    const style = BLOCK_TAGS.has(name) ? tagStyle(name as HtmlTag, walk.tagStyles) : undefined;
    let list = walk.list;
    if (name === 'ul' || name === 'ol') {
      const start = Number.parseInt(node.attribs.start ?? '', 10);
      list = { ordered: name === 'ol', next: name === 'ol' && Number.isFinite(start) ? start : 1 };
    }
    const box = walkBlock(node.children, style, flow, walk, list);
    if (box.children.length > 0)
      flow.addBlock({ kind: 'box', viewStyle: box.viewStyle, children: box.children });
    return;
  }

  // Any other tag: its content only.
  walkChildren(node.children, flow, walk);
}

/** The blocks a fragment is drawn from (exported for tests). */
export function buildHtmlBlocks(
  html: string,
  rootTextStyles: TextStyles,
  tagStyles: HtmlTagStyles = {},
): HtmlBlock[] {
  const flow = new Flow(rootTextStyles);
  walkChildren(parseHtml(html), flow, { tagStyles, inline: [], link: null, list: null });
  return flow.finish();
}

// --- Drawing -----------------------------------------------------------------------------

function renderPieces(pieces: Piece[], onLinkPress: HtmlTextProps['onLinkPress']): ReactNode[] {
  return pieces.map((piece, index) => {
    const link = piece.link;
    if (link !== null) {
      return (
        <Text
          key={index}
          style={piece.styles}
          accessibilityRole="link"
          onPress={onLinkPress ? () => onLinkPress(link) : undefined}
        >
          {piece.text}
        </Text>
      );
    }
    if (piece.styles.length === 0) return piece.text;
    return (
      <Text key={index} style={piece.styles}>
        {piece.text}
      </Text>
    );
  });
}

function renderBlocks(blocks: HtmlBlock[], onLinkPress: HtmlTextProps['onLinkPress']): ReactNode[] {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'run':
        return (
          <Text key={index} style={block.textStyles}>
            {renderPieces(block.pieces, onLinkPress)}
          </Text>
        );
      case 'box':
        return (
          <View key={index} style={block.viewStyle}>
            {renderBlocks(block.children, onLinkPress)}
          </View>
        );
      case 'item':
        return (
          <View key={index} style={[styles.item, block.viewStyle]}>
            <Text style={[...block.markerStyles, styles.marker]}>{block.marker}</Text>
            <View style={styles.itemBody}>{renderBlocks(block.children, onLinkPress)}</View>
          </View>
        );
    }
  });
}

function HtmlTextView({ html, baseStyle, tagStyles, onLinkPress, testID }: HtmlTextProps) {
  const base = useMemo(() => splitStyle([defaultBaseStyle, baseStyle]), [baseStyle]);
  const blocks = useMemo(
    () => (html ? buildHtmlBlocks(html, [base.text], tagStyles) : []),
    [html, base, tagStyles],
  );
  if (blocks.length === 0) return null;
  return (
    <View style={base.view} testID={testID}>
      {renderBlocks(blocks, onLinkPress)}
    </View>
  );
}

/** An HTML fragment drawn with the app's text components; see the module comment. */
export const HtmlText = memo(HtmlTextView);

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { minWidth: sizes.margin.medium, paddingRight: sizes.margin.tiny, textAlign: 'left' },
  itemBody: { flex: 1 },
});
