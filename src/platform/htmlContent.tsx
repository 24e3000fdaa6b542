import type { ComponentType } from 'react';

export interface HtmlContentProps {
  html: string;
  /** Font size of span elements. */
  spanFontSize?: number;
}

/** Renders server HTML with scripts, event handlers and javascript: links removed. */
export declare const HtmlContent: ComponentType<HtmlContentProps>;
