import { createElement } from 'react';
import type { InAppWebViewProps } from './webView';
import { frameAllowList, mayLoadInWebView } from './webViewRules';

// The page may run its scripts in its own origin, keep its storage, send forms and open new tabs,
// but never navigate the app's page.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/**
 * An iframe: the browser decides the camera and microphone by the frame's `allow` list, which names
 * only the trusted origin, so a page of any other origin in the frame is refused. The user agent
 * stays the browser's own: a page cannot set a frame's.
 */
export function InAppWebView({ url, trustedOrigin, title }: InAppWebViewProps) {
  if (!mayLoadInWebView(url, true, trustedOrigin)) return null;
  return createElement('iframe', {
    src: url,
    title,
    allow: frameAllowList(trustedOrigin),
    sandbox: SANDBOX,
    referrerPolicy: 'strict-origin-when-cross-origin',
    'data-testid': 'in-app-web-view',
    style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
  });
}
