import { pagePolicy, sanitizePage } from './sanitize';

const ORIGIN = 'https://invoice.tavoria.example/';
const PAGE = 'https://invoice.tavoria.example/Home/PrintInvoice?orderId=57';
const clean = (html: string) => sanitizePage(html, PAGE, ORIGIN);
const bodyOf = (html: string) => /<body>\n([\s\S]*)\n<\/body>/.exec(clean(html))?.[1] ?? '';

describe('the browser build rebuilds the invoice page', () => {
  it.each([
    ['an off-origin link loses its address', '<a href="https://evil.example/x">Pay</a>', '<a>Pay</a>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">Print</a>', '<a>Print</a>'],
    ['a mail link loses its address', '<a href="mailto:a@b.example">Mail</a>', '<a>Mail</a>'],
    [
      'a relative link is made absolute on the origin',
      '<a href="/Home/Download?orderId=57" target="_blank">PDF</a>',
      '<a href="https://invoice.tavoria.example/Home/Download?orderId=57">PDF</a>',
    ],
    ['a protocol-relative link to elsewhere is dropped', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['scripts go with their text', '<p>Total</p><script>fetch("https://evil.example")</script>', '<p>Total</p>'],
    ['event handlers go', '<p onclick="steal()">Total</p>', '<p>Total</p>'],
    ['forms and frames go', '<form action="https://evil.example"><input name="a"></form><iframe src="https://evil.example"></iframe>', ''],
    ['a refresh to elsewhere goes', '<meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    ['a base address goes', '<base href="https://evil.example/"><a href="x">x</a>', '<a href="https://invoice.tavoria.example/Home/x">x</a>'],
    ['an off-origin picture loses its source', '<img src="https://evil.example/pixel.gif" alt="logo">', '<img alt="logo" />'],
    ['an on-origin picture keeps it', '<img src="logo.png">', '<img src="https://invoice.tavoria.example/Home/logo.png" />'],
    ['an off-origin style sheet goes', '<link rel="stylesheet" href="https://evil.example/a.css">', ''],
    ['the title does not land in the body', '<title>Invoice 57</title><h1>Tavoria</h1>', '<h1>Tavoria</h1>'],
    ['a table and its look stay', '<style>td{border:1px solid}</style><table><tr><td colspan="2">1</td></tr></table>', '<style>td{border:1px solid}</style><table><tr><td colspan="2">1</td></tr></table>'],
  ])('%s', (_case, html, expected) => {
    expect(bodyOf(html)).toBe(expected);
  });

  it('lets nothing load from elsewhere, whatever the markup still holds', () => {
    const policy = pagePolicy(ORIGIN);
    expect(policy).toBe(
      "default-src 'none'; style-src 'unsafe-inline' https://invoice.tavoria.example; img-src https://invoice.tavoria.example data:; " +
        "font-src https://invoice.tavoria.example; form-action 'none'; base-uri 'none'",
    );
    expect(clean('<p>x</p>')).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", "'")}">`);
  });
});
