import { parseDocument } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

/** A product description reduced to what we draw: text, a few formatting tags and web links. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] };

const BLOCK_TAGS = ['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote'] as const;
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'span', 'a', 'br', 'sub', 'sup'] as const;
export type HtmlTag = (typeof BLOCK_TAGS)[number] | (typeof INLINE_TAGS)[number];

const ALLOWED: readonly string[] = [...BLOCK_TAGS, ...INLINE_TAGS];
export const isBlockTag = (tag: HtmlTag): boolean => (BLOCK_TAGS as readonly string[]).includes(tag);

/** Only absolute web addresses are followed; anything else (javascript:, data:, relative) is dropped. */
export function isWebLink(href: string | undefined): href is string {
  return href !== undefined && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

/**
 * The server's HTML with every script, style, event attribute, picture and non-web link removed.
 * Unknown tags (the server wraps texts in <root>) go but their text stays.
 */
export function sanitizeDescription(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: [...ALLOWED],
    allowedAttributes: { a: ['href'] },
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href'],
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
    // Their content is code or markup, never text to show.
    nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math'],
  });
}

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function toNodes(children: readonly DomNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const child of children) {
    if (child.type === 'text') {
      out.push({ kind: 'text', text: child.data });
    } else if (child.type === 'tag' && ALLOWED.includes(child.name)) {
      const tag = child.name as HtmlTag;
      const href = tag === 'a' && isWebLink(child.attribs.href) ? child.attribs.href.trim() : undefined;
      out.push({ kind: 'element', tag, ...(href ? { href } : {}), children: toNodes(child.children) });
    }
  }
  return out;
}

/** Sanitises, then parses the result into the tree the renderer draws. */
export function descriptionTree(html: string): HtmlNode[] {
  return toNodes(parseDocument(sanitizeDescription(html), { decodeEntities: true }).children);
}

/** The visible text of a tree, blanks collapsed (for tests and accessibility). */
export function treeText(nodes: readonly HtmlNode[]): string {
  const walk = (node: HtmlNode): string =>
    node.kind === 'text' ? node.text : node.tag === 'br' ? '\n' : node.children.map(walk).join('');
  return nodes.map(walk).join('').replace(/[ \t\r\n]+/g, ' ').trim();
}
