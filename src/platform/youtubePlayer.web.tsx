import { createElement } from 'react';
import { YoutubeFrame } from './youtubeFrame';
import type { YoutubePlayerProps } from './youtubePlayer';

// The embed page runs in its own origin; it may script itself and open YouTube in a new tab,
// but not navigate this page.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
const ALLOW = 'encrypted-media; picture-in-picture; fullscreen';

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return (
    <YoutubeFrame
      videoId={videoId}
      embed={(embedUrl) =>
        createElement('iframe', {
          src: embedUrl,
          title: 'YouTube video player',
          sandbox: SANDBOX,
          allow: ALLOW,
          allowFullScreen: true,
          referrerPolicy: 'strict-origin-when-cross-origin',
          style: { border: 0, width: '100%', height: '100%' },
        })
      }
    />
  );
}
