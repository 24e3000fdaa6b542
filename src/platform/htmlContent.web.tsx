import DOMPurify from 'dompurify';
import { createElement, useMemo } from 'react';

import { serverAddress } from '@/constants/settings';

import type { HtmlContentProps } from './htmlContent';

// Tags that could pose as the app's own controls (a fake sign-in form) or restyle the page.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'];
// Inline styles and the app's own class names could lay server HTML over the app; ids could shadow page globals.
const FORBID_ATTR = ['style', 'class', 'id', 'srcset', 'background', 'poster', 'ping', 'action', 'formaction', 'xlink:href'];
/** Attributes through which an element fetches something on its own. */
const FETCHING = ['src', 'data'];
const SAFE_DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/i;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The API origin the app talks to; documents may load images from it and nowhere else. */
const apiOrigin = () => new URL(serverAddress('/')).origin;

/** `value` as an address of the API host (root-relative paths are the server's), or null. */
function apiResource(value: string): string | null {
  if (SAFE_DATA_IMAGE.test(value)) return value;
  try {
    const url = new URL(value, serverAddress('/'));
    return url.origin === apiOrigin() ? url.href : null;
  } catch {
    return null;
  }
}

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element;
  if (typeof element.getAttribute !== 'function') return;
  // A picture the institution gave no text for is taken as decoration.
  if (element.tagName === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
  for (const name of FETCHING) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const allowed = apiResource(value);
    if (allowed === null) element.removeAttribute(name);
    else element.setAttribute(name, allowed);
  }
  if (element.tagName === 'A' || element.tagName === 'AREA') {
    const href = element.getAttribute('href');
    let scheme: string | null = null;
    try {
      scheme = href === null ? null : new URL(href, serverAddress('/')).protocol;
    } catch {
      scheme = null;
    }
    if (scheme === null || !LINK_SCHEMES.has(scheme)) {
      element.removeAttribute('href');
      element.removeAttribute('target');
    } else {
      // Links open beside the app, never in its own tab, and cannot reach back to it.
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  }
});

const TAG = /<([a-zA-Z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*))?/g;

/**
 * The text with event-handler attributes cut out of its tags before any parsing. The browser
 * reports each handler it meets while parsing as a Content-Security-Policy violation, even in the
 * inert document the sanitiser works in; the sanitiser removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  return html.replace(TAG, (whole, name: string, rest: string) => {
    if (!/(^|[\s/"'])on/i.test(rest)) return whole;
    return `<${name}${rest.replace(ATTRIBUTE, (attribute, attributeName: string) => (/^on/i.test(attributeName) ? '' : attribute))}>`;
  });
}

/** Server HTML without scripts, handlers, styles, forms or fetches from other hosts; links open in a new tab. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(withoutHandlers(html), { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'] });
}

// A fragment sits in the flow of the page, so its paragraphs bring no margins of their own.
const INLINE_CSS = '.html-inline p{margin:0}';

export function HtmlContent({ html, spanFontSize, color, inline }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const css = (spanFontSize === undefined ? '' : `.html-content span{font-size:${spanFontSize}px}`) + (inline ? INLINE_CSS : '');
  return createElement(
    'div',
    {
      className: inline ? 'html-content html-inline' : 'html-content',
      // Contained: nothing inside can paint outside this box, whatever it is.
      style: { fontFamily: 'OpenSans_400Regular, sans-serif', overflowWrap: 'anywhere', color, contain: 'paint', overflow: 'hidden', position: 'relative' },
    },
    css ? createElement('style', null, css) : null,
    createElement('div', { dangerouslySetInnerHTML: { __html: clean } }),
  );
}
