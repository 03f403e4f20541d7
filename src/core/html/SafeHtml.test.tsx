/*
 * Feeds product descriptions, hostile ones among them, to descriptionTree and to the SafeHtml
 * component. The first two blocks inspect the tree itself: its text, its link targets and its
 * nesting. The last block renders the component, presses its links and reads from memoryLauncher
 * which addresses were opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { memoryLauncher } from '@/platform/launcher/memory';

import { SafeHtml } from './SafeHtml';
import { descriptionTree, type HtmlNode, treeText } from './sanitize';

/**
 * Collects the href of every element in document order, going down into children so that a link
 * nested in other tags is found too.
 */
function links(html: string): string[] {
  const found: string[] = [];
  const walk = (nodes: ReturnType<typeof descriptionTree>) =>
    nodes.forEach((n) => {
      if (n.kind === 'element') {
        if (n.href) found.push(n.href);
        walk(n.children);
      }
    });
  walk(descriptionTree(html));
  return found;
}

describe('product description safety', () => {
  it.each([
    ['a script', '<p>Safe<script>alert("x")</script> text</p>', 'Safe text', []],
    ['an onerror attribute', '<p>Photo<img src="x" onerror="alert(1)"> here</p>', 'Photo here', []],
    ['a javascript: link', '<a href="javascript:alert(1)">Open</a>', 'Open', []],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">Open</a>', 'Open', []],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Open</a>', 'Open', []],
    ['a web link', '<a href="https://tavoria.example/crops">Crops</a>', 'Crops', ['https://tavoria.example/crops']],
    ['a style block', '<style>p{display:none}</style><p>Seen</p>', 'Seen', []],
    ['an event on an allowed tag', '<b onclick="alert(1)">Bold</b>', 'Bold', []],
    ['the server wrapper', '<root><p>10 kg &amp; more</p></root>', '10 kg & more', []],
    ['escaped markup in text', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<script>alert(1)</script>', []],
  ])('%s', (_case, html, text, hrefs) => {
    const tree = descriptionTree(html);
    expect(treeText(tree)).toBe(text);
    // A refused link keeps its words but loses its target: "Open" stays in the text while the list
    // of links is empty.
    expect(links(html)).toEqual(hrefs);
    // The pattern looks for tag fields, not for the bare word, because the escaped markup row
    // rightly keeps "<script>" as harmless-looking characters in a text node.
    expect(JSON.stringify(tree)).not.toMatch(/onerror|onclick|javascript:|"tag":"(script|img|style)"/i);
  });
});

/** A tree as text: each kept tag wraps its children, e.g. "p(a b(c))". */
const shape = (nodes: readonly HtmlNode[]): string =>
  nodes.map((n) => (n.kind === 'text' ? n.text : `${n.tag}(${shape(n.children)})`)).join('');

describe('product description structure', () => {
  it.each([
    ['the server wrapper goes, its paragraphs stay', '<root><p>Wheat</p><p>Rice</p></root>', 'p(Wheat)p(Rice)'],
    ['text pieces and entities join into one run', '<p>a &amp; <b>b</b>&nbsp;c</p>', 'p(a & b(b)\u00a0c)'],
    ['the text inside an svg goes with it', '<p>a<svg><text>b</text></svg>c</p>', 'p(ac)'],
    // A dropped tag between two kept ones does not keep them nested: the kept markup reads as
    // the parser reads it (a new paragraph ends the open one, a new item the open item).
    ['a paragraph ends the one before it across a dropped cell', '<p>a<td>b<p>c</p>', 'p(ab)p(c)p()'],
    ['an item ends the one before it across a dropped tag', '<ul><li>a<x><li>b</x></ul>', 'ul(li(a)li(b))'],
    ['a nested list keeps its own items', '<ul><li>A<ul><li>B<x><li>C</li></x></li></ul></li>', 'ul(li(Aul(li(B)li(C))))'],
  ])('%s', (_case, html, expected) => {
    // The shape shows nesting that plain text would hide. In the dropped tag row, "li(a)li(b)"
    // means two sibling items; if the unknown tag kept the first item open, the second would sit
    // inside it.
    expect(shape(descriptionTree(html))).toBe(expected);
  });
});

describe('SafeHtml', () => {
  // Both links are pressed, so the test covers what a tap does and not only what is drawn.
  it('draws the text with its lists and follows only web links', () => {
    render(
      <SafeHtml
        fontSize={10}
        html={
          '<p>Use <b>early</b>.</p><ul><li>Wheat</li><li>Rice</li></ul>' +
          '<a href="https://tavoria.example/a">Guide</a> <a href="javascript:alert(1)">Trap</a>'
        }
      />,
    );
    expect(screen.getByText('Wheat')).toBeTruthy();
    // This finds the bold word alone because inline tags become their own Text inside the
    // paragraph's Text.
    expect(screen.getByText('early')).toBeTruthy();
    fireEvent.press(screen.getByText('Guide'));
    fireEvent.press(screen.getByText('Trap'));
    // Comparing the whole list proves two things at once: "Guide" opened its address once, and
    // pressing "Trap" added nothing. Its javascript: target is not kept, so it is drawn as plain
    // Text without a press handler.
    expect(memoryLauncher.opened).toEqual(['https://tavoria.example/a']);
  });
});
