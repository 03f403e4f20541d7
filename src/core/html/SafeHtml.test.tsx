import { fireEvent, render, screen } from '@testing-library/react-native';
import { Parser } from 'htmlparser2/dist/commonjs/Parser.js';
import { Text } from 'react-native';

import { memoryLauncher } from '@/platform/launcher/memory';

import { HtmlBoundary, SafeHtml } from './SafeHtml';
import { descriptionTree, type HtmlNode, isWebLink, markupText, treeText } from './sanitize';

// The real parser, counted: a description it must not see is proven by no parser being made.
jest.mock('htmlparser2/dist/commonjs/Parser.js', () => {
  const actual = jest.requireActual<typeof import('htmlparser2/dist/commonjs/Parser.js')>('htmlparser2/dist/commonjs/Parser.js');
  return { ...actual, Parser: jest.fn((...args: ConstructorParameters<typeof actual.Parser>) => new actual.Parser(...args)) };
});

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

describe('deceptive links', () => {
  it.each([
    ['a plain web address', 'https://tavoria.example/crops', true],
    ['a port and a query', 'http://tavoria.example:8080/a?b=c@d#e@f', true],
    ['a user part that reads like the host', 'https://tavoria.example@evil.example/', false],
    ['a user and password', 'https://user:pass@evil.example', false],
    ['a user part behind a backslash', 'https://evil.example\\@tavoria.example', false],
    ['no host', 'https:///crops', false],
    ['a right-to-left override', 'https://evil.example/\u202Eelpmaxe.airovat', false],
    ['an isolate', 'https://\u2067tavoria.example\u2069/', false],
    ['a right-to-left mark', 'https://tavoria.example/\u200F', false],
  ])('%s', (_case, href, followed) => {
    expect(isWebLink(href)).toBe(followed);
    expect(links(`<a href="${href}">x</a>`)).toEqual(followed ? [href] : []);
  });

  it('leaves a refused link as text that opens nothing', () => {
    render(<SafeHtml fontSize={10} html={'<p><a href="https://tavoria.example&#64;evil.example">Tavoria</a> and <a href="https://x.example/&#x202E;fdp.exe">File</a></p>'} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('Tavoria'));
    fireEvent.press(screen.getByText('File'));
    expect(memoryLauncher.opened).toEqual([]);
  });
});

describe('hostile descriptions', () => {
  const depth = (nodes: readonly HtmlNode[]): number =>
    Math.max(0, ...nodes.map((n) => (n.kind === 'text' ? 0 : 1 + depth(n.children))));

  it('flattens tags nested past the limit and draws their text', () => {
    const nested = 5_000;
    const html = `${'<b><div>'.repeat(nested / 2)}deep<br>end${'</div></b>'.repeat(nested / 2)}<p>after</p>`;
    const tree = descriptionTree(html);
    // A line break may stand below the deepest kept tag.
    expect(depth(tree)).toBeLessThanOrEqual(33);
    expect(treeText(tree)).toBe('deep end after');
    render(<SafeHtml fontSize={10} html={html} />);
    expect(screen.getByText('after')).toBeTruthy();
    expect(screen.getByText(/deep/)).toBeTruthy();
  });

  it.each([
    [32, 32],
    [33, 32],
  ])('keeps %i nested tags %i deep, with their text', (nested, kept) => {
    const html = `${'<b>'.repeat(nested)}x${'</b>'.repeat(nested)}`;
    const tree = descriptionTree(html);
    expect(depth(tree)).toBe(kept);
    expect(treeText(tree)).toBe('x');
  });

  it('shows the plain text when drawing fails', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new RangeError('Maximum call stack size exceeded');
    }
    render(
      <HtmlBoundary fallback={() => <Text>{treeText(descriptionTree('<p>Wheat <b>seed</b></p>'))}</Text>}>
        <Broken />
      </HtmlBoundary>,
    );
    expect(screen.getByText('Wheat seed')).toBeTruthy();
  });

  it('shows a description too long to parse as its plain text, without parsing it', () => {
    // Half a megabyte of unclosed tags: parsed, each would be added at the front of the parser's list.
    const html = `<root><p>Seed &amp; feed</p>${'<b><div>'.repeat(65_000)}<script>alert(1)</script>end`;
    jest.mocked(Parser).mockClear();
    render(<SafeHtml fontSize={10} html={html} />);
    expect(screen.getByText('Seed & feed end')).toBeTruthy();
    expect(Parser).not.toHaveBeenCalled();
  });

  it('parses a description of ordinary length', () => {
    jest.mocked(Parser).mockClear();
    render(<SafeHtml fontSize={10} html={`<p>${'Sow in rows. '.repeat(3_000)}</p>`} />);
    expect(screen.getByText(/^Sow in rows\./)).toBeTruthy();
    expect(Parser).toHaveBeenCalledTimes(1);
  });
});

describe('the plain text of a description too long to parse', () => {
  it.each([
    ['tags go, blocks and breaks leave a blank', '<p>Wheat</p><p>Rice<br>Maize</p><b>Bo</b>ld', 'Wheat Rice Maize Bold'],
    ['tags in any case', '<P>a</P><DIV>b</Div><SCRIPT>x()</SCRIPT>c', 'a b c'],
    ['the content of scripts, styles and the like goes', 'a<script>if (x < 1) go()</script><style>p{}</style>b<svg><text>c</text></svg>d', 'abd'],
    ['a script left open takes the rest', 'a<script>go()', 'a'],
    ['a "<" that opens no tag is text', '5 < 6 and 7 <= 8', '5 < 6 and 7 <= 8'],
    ['a tag left open takes the rest', 'a<b class="x', 'a'],
    ['common entities', '&lt;b&gt; &amp; &quot;x&quot; &#39;y&#x27; &nbsp;z &AMP;', '<b> & "x" \'y\' \u00a0z &'],
    ['entities that name no character', '&#0; &#x110000; &#xD800; &copy;', '\ufffd \ufffd \ufffd &copy;'],
    ['a letter that lower-cases to two', '<P>\u0130stanbul</P><B>x</B>', '\u0130stanbul x'],
    ['runs of unclosed markup', `${'<'.repeat(200_000)} x${'<a'.repeat(100_000)}`, `${'<'.repeat(200_000)} x`],
  ])('%s', (_case, html, text) => {
    expect(markupText(html)).toBe(text);
  });
});
