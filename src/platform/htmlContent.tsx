import type { ComponentType } from 'react';

export interface HtmlContentProps {
  html: string;
  /** Font size of span elements. */
  spanFontSize?: number;
  /** Text colour of the content. */
  color?: string;
  /** A short fragment laid out in the flow of the page (a question, an option) rather than a whole document. */
  inline?: boolean;
}

/** Renders server HTML with scripts, event handlers and javascript: links removed. */
export declare const HtmlContent: ComponentType<HtmlContentProps>;
