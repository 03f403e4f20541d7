import { isAllowedNavigation, originOf } from './origin';

const INVOICE = 'https://invoice.tavoria.example/';

describe('the web view origin rule', () => {
  it.each([
    ['the invoice page', 'https://invoice.tavoria.example/Home/PrintInvoice?orderId=57', true],
    ['another page of the server', 'https://invoice.tavoria.example/Home/Download?orderId=57', true],
    ['its host in capitals', 'HTTPS://INVOICE.TAVORIA.EXAMPLE/x', true],
    ['the default port written out', 'https://invoice.tavoria.example:443/x', true],
    ['plain http', 'http://invoice.tavoria.example/x', false],
    ['another port', 'https://invoice.tavoria.example:8443/x', false],
    ['another host', 'https://evil.example/x', false],
    ['a sub-domain', 'https://pay.invoice.tavoria.example/x', false],
    ['a look-alike suffix', 'https://invoice.tavoria.example.evil.example/x', false],
    ['a user part hiding the host', 'https://invoice.tavoria.example@evil.example/x', false],
    ['a user part with a port', 'https://invoice.tavoria.example:443@evil.example/', false],
    ['the host only in the fragment', 'https://evil.example#@invoice.tavoria.example', false],
    ['the host only in the query', 'https://evil.example?@invoice.tavoria.example', false],
    ['a back-slash before the user part', 'https://invoice.tavoria.example\\@evil.example/', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a data page', 'data:text/html,<p>hi</p>', false],
    ['a file', 'file:///data/data/com.tavoria/shared_prefs/x.xml', false],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a phone number', 'tel:+919876543210', false],
    ['a blank page', 'about:blank', false],
    ['a relative path', '/Home/PrintInvoice?orderId=57', false],
    ['a protocol-relative address', '//evil.example/x', false],
    ['an empty host', 'https:///x', false],
    ['a bad port', 'https://invoice.tavoria.example:x/', false],
  ])('%s', (_case, url, allowed) => {
    expect(isAllowedNavigation(url, INVOICE)).toBe(allowed);
  });

  it('allows nothing when the allowed origin itself is no http(s) address', () => {
    expect(isAllowedNavigation('file:///x', 'file:///')).toBe(false);
    expect(isAllowedNavigation('https://a.example/', '')).toBe(false);
  });

  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://[::1]:80/x', 'http://[::1]'],
    ['https://Invoice.Example:0443', 'https://invoice.example'],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
