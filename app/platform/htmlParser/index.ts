/**
 * HTML fragments parsed into a plain tree.
 *
 * - Jest and native: htmlparser2, a parser in JavaScript.
 * - Web (htmlParser.web.ts): the browser's own parser, so the web build ships no parser of its own.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import type { HtmlNode } from './types';

export type { HtmlElementNode, HtmlNode, HtmlTextNode } from './types';

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function convert(nodes: readonly DomNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (DomUtils.isText(node)) out.push({ type: 'text', data: node.data });
    else if (DomUtils.isTag(node))
      out.push({
        type: 'element',
        name: node.name.toLowerCase(),
        attribs: node.attribs,
        children: convert(node.children),
      });
  }
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  return convert(parseDocument(html).children);
}
