import { useEffect, useState } from 'react';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { HtmlContent } from '@/platform/htmlContent';

/** Anonymous GET of a document; the answer is its text. */
export async function makeRequest(path: string): Promise<string> {
  const answer = await new WebApiProvider().getData(false, false, {}, '', path);
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/** A server document rendered as HTML; "null" until (or unless) it arrives. */
export function HtmlView({ path }: { path: string }) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    makeRequest(path).then(
      (text) => shown && setHtml(text),
      () => shown && setHtml(null),
    );
    return () => {
      shown = false;
    };
  }, [path]);
  return <HtmlContent html={html ?? 'null'} spanFontSize={15.75} />;
}

export function htmlView(path: string) {
  return <HtmlView path={path} />;
}
