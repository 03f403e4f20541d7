import { Parser } from 'htmlparser2/dist/commonjs/Parser.js';

/** A product description reduced to what we draw: text, a few formatting tags and web links. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] };

const BLOCK_TAGS = ['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote'] as const;
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'span', 'a', 'br', 'sub', 'sup'] as const;
export type HtmlTag = (typeof BLOCK_TAGS)[number] | (typeof INLINE_TAGS)[number];

const ALLOWED: ReadonlySet<string> = new Set([...BLOCK_TAGS, ...INLINE_TAGS]);
export const isBlockTag = (tag: HtmlTag): boolean => (BLOCK_TAGS as readonly string[]).includes(tag);

// Their content is code or markup, never text to show.
const NON_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'textarea',
  'option',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
]);

// Marks that turn the order of the text around them: "https://evil.example/\u202Eelpmaxe.tavoria"
// would read as another address than the one it opens.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * Only absolute web addresses are followed; anything else (javascript:, data:, relative) is
 * dropped. So is an address with a user part ("https://tavoria.example@evil.example" opens
 * evil.example) or with bidirectional controls, which make it read as another address.
 */
export function isWebLink(href: string | undefined): href is string {
  if (href === undefined) return false;
  const address = href.trim();
  // Browsers read a backslash as "/" and Android's address parser does not: the two would open
  // different hosts.
  if (!/^https?:\/\/[^\s\\]+$/i.test(address) || BIDI_CONTROLS.test(address)) return false;
  // The authority ends at the first "/", "?" or "#".
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  return authority !== '' && !authority.includes('@');
}

/**
 * Kept tags nest no deeper than this; tags opened below it go but keep their text. Drawing the
 * tree recurses once per level, and a description of thousands of nested tags would overflow
 * the stack.
 */
export const MAX_DEPTH = 32;

// The parser's own rule for the tags we keep: opening one of these ends an open element of the
// given kind right above it. Tags that are dropped can stand between them in the markup, so the
// rule is applied again to the kept tags alone (the tree is what the kept markup would parse to).
const P_ONLY: ReadonlySet<string> = new Set(['p']);
const OPEN_CLOSES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ...['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'div', 'ol', 'ul'].map((tag) => [tag, P_ONLY] as const),
  ['li', new Set(['li'])],
]);

type Element = Extract<HtmlNode, { kind: 'element' }>;

/** An element of the tree that is still open: its node and the list it sits in. */
interface OpenElement {
  node: Element;
  parent: HtmlNode[];
  /** The parser frame that opened it. */
  frame: number;
}

/**
 * Longer descriptions are not parsed. The parser keeps its open tags in a list it adds to at the
 * front, so a deep nesting of unclosed tags costs time with the square of its length: a few
 * tenths of a second on a phone at this length, minutes at a few megabytes. A real description
 * is a few thousand characters.
 */
export const MAX_PARSED_LENGTH = 50_000;

/**
 * The server's HTML as the tree the renderer draws: text, the allowed tags and web links. Every
 * script, style, event attribute, picture and other link goes; unknown tags (the server wraps
 * texts in <root>) go but their text stays. Nothing is written back as HTML, so the tree is
 * built straight from the parser's events.
 */
export function descriptionTree(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One frame per tag the parser has open: where its content goes (a kept tag's children, or
  // the enclosing list for a tag that goes but keeps its text).
  const frames: { name: string; content: HtmlNode[]; element?: OpenElement }[] = [];
  const open: OpenElement[] = [];
  // How deep the parser is inside a tag whose content is dropped.
  let skipped = 0;
  const current = () => frames[frames.length - 1]?.content ?? root;

  /** Ends the open elements from `index` on; what follows in their frames goes beside them. */
  const closeFrom = (index: number) => {
    const outer = open[index];
    if (!outer) return;
    for (let f = outer.frame; f < frames.length; f += 1) (frames[f] as { content: HtmlNode[] }).content = outer.parent;
    open.length = index;
  };

  const parser = new Parser({
    onopentag(name, attribs) {
      if (skipped > 0 || NON_TEXT.has(name)) {
        skipped += 1;
        return;
      }
      if (!ALLOWED.has(name) || (open.length >= MAX_DEPTH && name !== 'br')) {
        frames.push({ name, content: current() });
        return;
      }
      const closes = OPEN_CLOSES.get(name);
      while (closes && open.length > 0 && closes.has(open[open.length - 1]!.node.tag)) closeFrom(open.length - 1);
      const tag = name as HtmlTag;
      const href = tag === 'a' && isWebLink(attribs.href) ? attribs.href.trim() : undefined;
      const node: Element = { kind: 'element', tag, ...(href ? { href } : {}), children: [] };
      const parent = current();
      parent.push(node);
      const element: OpenElement = { node, parent, frame: frames.length };
      frames.push({ name, content: node.children, element });
      open.push(element);
    },
    ontext(text) {
      if (skipped > 0) return;
      const list = current();
      const last = list[list.length - 1];
      // The parser hands text over in pieces (an entity is one); a run of text is one node.
      if (last?.kind === 'text') list[list.length - 1] = { kind: 'text', text: last.text + text };
      else list.push({ kind: 'text', text });
    },
    onclosetag(name) {
      if (skipped > 0) {
        skipped -= 1;
        return;
      }
      const frame = frames[frames.length - 1];
      if (frame?.name !== name) return;
      frames.pop();
      const { element } = frame;
      if (!element) return;
      const index = open.lastIndexOf(element);
      if (index >= 0) {
        open.length = index;
        return;
      }
      // Ended early by the rule above: the end tag now closes another element of its kind, and
      // a lone </p> stands for an empty paragraph, as the parser reads them.
      const other = open.map((e) => e.node.tag).lastIndexOf(element.node.tag);
      if (other >= 0) closeFrom(other);
      else if (name === 'p') current().push({ kind: 'element', tag: 'p', children: [] });
    },
  });
  parser.end(html);
  return root;
}

/** The visible text of a tree, blanks collapsed: what a description shows when it cannot be drawn. */
export function treeText(nodes: readonly HtmlNode[]): string {
  // A loop, not recursion: it is the fallback of a tree that may have failed to draw.
  const parts: string[] = [];
  // Nodes still to read, last first; a string is a break to write once a block's children are read.
  const pending: (HtmlNode | string)[] = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') parts.push(node);
    else if (node.kind === 'text') parts.push(node.text);
    else if (node.tag === 'br') parts.push('\n');
    else {
      // Blocks stand apart from the text around them.
      if (isBlockTag(node.tag)) pending.push('\n');
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]!);
      if (isBlockTag(node.tag)) parts.push('\n');
    }
  }
  return parts.join('').replace(/[ \t\r\n]+/g, ' ').trim();
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function entityText(code: number): string {
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
}

/**
 * The text of a description too long to parse, read in one pass without the parser: tags go (a
 * block or a line break leaves a blank), so does the content of a tag whose content is not text,
 * the common entities are decoded and blanks collapse. Every search moves on from where the last
 * one ended, so the work grows with the length of the text, whatever its markup.
 */
export function markupText(html: string): string {
  // Tag names in any case; only ASCII letters change, so every index stays that of the text.
  const lower = html.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  const parts: string[] = [];
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      parts.push(html.slice(at));
      break;
    }
    // "a < b": a "<" that opens no tag is text.
    if (!/[a-z/!?]/.test(lower[open + 1] ?? '')) {
      parts.push(html.slice(at, open + 1));
      at = open + 1;
      continue;
    }
    parts.push(html.slice(at, open));
    const close = html.indexOf('>', open);
    // A tag left open runs to the end of the text.
    if (close < 0) break;
    at = close + 1;
    const [, slash, name = ''] = /^<(\/?)([a-z][a-z0-9]*)/.exec(lower.slice(open, Math.min(close, open + 16))) ?? [];
    if (ALLOWED.has(name) && (name === 'br' || isBlockTag(name as HtmlTag))) parts.push(' ');
    if (!slash && NON_TEXT.has(name)) {
      const end = lower.indexOf(`</${name}`, at);
      at = end < 0 ? html.length : end;
    }
  }
  return parts
    .join('')
    .replace(/&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi, (entity, decimal?: string, hex?: string, name?: string) => {
      if (decimal !== undefined) return entityText(Number(decimal));
      if (hex !== undefined) return entityText(parseInt(hex, 16));
      return ENTITIES[(name ?? '').toLowerCase()] ?? entity;
    })
    .replace(/[ \t\r\n\f]+/g, ' ')
    .trim();
}
