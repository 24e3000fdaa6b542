import { HtmlContent } from '@/platform/htmlContent';

/** A document rendered as HTML; the text "null" while there is none (not arrived, or failed). */
export function HtmlView({ html }: { html: string | null }) {
  return <HtmlContent html={html ?? 'null'} spanFontSize={15.75} />;
}
