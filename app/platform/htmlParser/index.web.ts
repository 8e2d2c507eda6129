/**
 * HTML fragments parsed into a plain tree by the browser's own parser (`DOMParser`).
 *
 * The document it builds is inert: scripts in it never run and nothing it names is loaded, and it
 * is never attached to the page. Only text and elements are copied out of it.
 */
import type { HtmlNode } from './types';

export type { HtmlElementNode, HtmlNode, HtmlTextNode } from './types';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

function convert(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === TEXT_NODE) {
      out.push({ type: 'text', data: node.textContent ?? '' });
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const attribs: Record<string, string> = {};
      for (const attribute of Array.from(element.attributes)) attribs[attribute.name] = attribute.value;
      // A template keeps its markup in a separate fragment; it is dropped by the renderer anyway.
      out.push({
        type: 'element',
        name: element.tagName.toLowerCase(),
        attribs,
        children: convert(element.childNodes),
      });
    }
  });
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  const document = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  // What the fragment put before the body (a stray title or style) is in the head: the renderer
  // drops those parts, so only the body's children are read.
  return convert(document.body.childNodes);
}
