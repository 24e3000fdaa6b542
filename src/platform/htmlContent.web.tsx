import DOMPurify from 'dompurify';
import { createElement, useMemo } from 'react';
import type { HtmlContentProps } from './htmlContent';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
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
      style: { fontFamily: 'OpenSans_400Regular, sans-serif', overflowWrap: 'anywhere', color },
    },
    css ? createElement('style', null, css) : null,
    createElement('div', { dangerouslySetInnerHTML: { __html: clean } }),
  );
}
