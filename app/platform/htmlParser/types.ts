/** A parsed HTML fragment, reduced to what the app's HTML renderer reads. */
export type HtmlNode = HtmlTextNode | HtmlElementNode;

export interface HtmlTextNode {
  type: 'text';
  /** The text with its character references decoded. */
  data: string;
}

export interface HtmlElementNode {
  type: 'element';
  /** The tag name in lower case. */
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: readonly HtmlNode[];
}

export interface HtmlParserModule {
  /** Parses a fragment of HTML; comments and directives are left out. Never runs or loads anything. */
  parseHtml(html: string): HtmlNode[];
}
