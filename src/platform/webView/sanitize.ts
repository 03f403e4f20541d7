import sanitizeHtml from 'sanitize-html';

import { isAllowedNavigation, originOf } from './origin';

// The browser build shows the invoice page in a frame that cannot veto its own navigations, so
// the page is rebuilt here: scripts, forms and frames go, links and pictures keep only addresses
// on the allowed origin, and a content policy stops any other request the markup might still make.

/** An address resolved against the page it sits in; undefined when it does not read as one. */
function resolve(href: string | undefined, pageUrl: string): string | undefined {
  if (href === undefined || href.trim() === '') return undefined;
  try {
    return new URL(href, pageUrl).href;
  } catch {
    return undefined;
  }
}

type Attributes = Record<string, string>;

function withAllowedAddress(attribs: Attributes, key: string, pageUrl: string, origin: string): Attributes {
  const { [key]: raw, ...rest } = attribs;
  const address = resolve(raw, pageUrl);
  return address !== undefined && isAllowedNavigation(address, origin) ? { ...rest, [key]: address } : rest;
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The content policy of a page shown for `origin`: nothing may load from anywhere else. */
export function pagePolicy(origin: string): string {
  const self = originOf(origin) ?? "'none'";
  return [
    "default-src 'none'",
    `style-src 'unsafe-inline' ${self}`,
    `img-src ${self} data:`,
    `font-src ${self}`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The page at `pageUrl` as a self-contained document that can only reach `origin`: off-origin and
 * script links lose their address (a click goes nowhere), relative addresses are made absolute.
 */
export function sanitizePage(html: string, pageUrl: string, origin: string): string {
  const body = sanitizeHtml(html, {
    allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img', 'style', 'link', 'center', 'font'],
    // Their contents go with them; a <title>'s text would otherwise land in the body.
    nonTextTags: ['script', 'style', 'textarea', 'option', 'xmp', 'noscript', 'title'],
    // <style> is kept for the page's look; the content policy stops any address inside it.
    allowVulnerableTags: true,
    allowedAttributes: {
      a: ['href', 'name', 'title'],
      img: ['src', 'alt', 'title', 'width', 'height'],
      link: ['rel', 'href'],
      font: ['color', 'size', 'face'],
      '*': ['class', 'id', 'style', 'align', 'valign', 'colspan', 'rowspan', 'width', 'height', 'border', 'bgcolor'],
    },
    allowedSchemes: ['http', 'https'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    parseStyleAttributes: false,
    transformTags: {
      // No target: a link may only replace the frame's own page, which the frame intercepts.
      a: (tagName, attribs) => ({ tagName, attribs: withAllowedAddress(attribs, 'href', pageUrl, origin) }),
      img: (tagName, attribs) => {
        const { srcset: _srcset, ...rest } = attribs;
        if (rest.src?.startsWith('data:image/')) return { tagName, attribs: rest };
        return { tagName, attribs: withAllowedAddress(rest, 'src', pageUrl, origin) };
      },
      link: (tagName, attribs) => {
        if (attribs.rel?.toLowerCase() !== 'stylesheet') return { tagName, attribs: {} };
        return { tagName, attribs: withAllowedAddress({ rel: 'stylesheet', href: attribs.href ?? '' }, 'href', pageUrl, origin) };
      },
    },
    exclusiveFilter: (frame) => frame.tag === 'link' && !frame.attribs.href,
  });
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pagePolicy(origin))}">
<meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
${body}
</body>
</html>
`;
}
