import type { ReactNode } from 'react';

/**
 * The web's first page does without paper; each on-demand screen brings paper's scope with its own
 * code (see lazyScreen).
 */
export function RootPaperScope({ children }: { children: ReactNode }) {
  return children;
}
