import type { ComponentType, ReactNode } from 'react';

export interface PdfViewerProps {
  /** Address of the PDF document. */
  uri: string;
  /** Shown while the document loads, and kept when it cannot be loaded. */
  placeholder: ReactNode;
}

/** The pages of a PDF document, scrolling, as wide as the viewer's box. */
export declare const PdfViewer: ComponentType<PdfViewerProps>;
