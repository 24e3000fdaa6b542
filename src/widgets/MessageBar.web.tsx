import { lazy, Suspense, useState } from 'react';
import { afterDeferredChunks } from '@/platform/deferredChunks';
import type { MessageBarProps } from './PaperMessageBar';

const Loaded = lazy(() => afterDeferredChunks(() => import('./PaperMessageBar')).then((m) => ({ default: m.MessageBar })));

/** Paper's snackbar, fetched when the first message shows (the sign-in page never needs it). */
export function MessageBar(props: MessageBarProps) {
  const [needed, setNeeded] = useState(props.visible);
  if (props.visible && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
