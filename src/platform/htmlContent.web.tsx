import DOMPurify from 'dompurify';
import { createElement, useMemo } from 'react';
import type { HtmlContentProps } from './htmlContent';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}

export function HtmlContent({ html, spanFontSize, color }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const css = spanFontSize === undefined ? '' : `.html-content span{font-size:${spanFontSize}px}`;
  return createElement(
    'div',
    { className: 'html-content', style: { fontFamily: 'OpenSans_400Regular, sans-serif', overflowWrap: 'anywhere', color } },
    css ? createElement('style', null, css) : null,
    createElement('div', { dangerouslySetInnerHTML: { __html: clean } }),
  );
}
