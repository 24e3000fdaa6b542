import { createElement, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import type * as PdfJsLibrary from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import type { PdfViewerProps } from './pdfViewer';

type PdfJs = typeof PdfJsLibrary;

let pdfJs: Promise<PdfJs> | null = null;

// pdf.js runs its document parser on the page's own thread (the bundle has no separate worker
// file); it is loaded the first time a PDF is shown.
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.min.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
  ]).then(([library, worker]) => {
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return library as PdfJs;
  });
  pdfJs.catch(() => {
    pdfJs = null;
  });
  return pdfJs;
}

const PAGE_GAP = 8;

function PdfPage({ document, pageNumber, width }: { document: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let render: RenderTask | null = null;
    let gone = false;
    document
      .getPage(pageNumber)
      .then((page) => {
        const element = canvas.current;
        if (gone || !element) return undefined;
        const natural = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${width}px`;
        element.style.height = `${Math.floor(viewport.height / ratio)}px`;
        render = page.render({ canvas: element, viewport });
        return render.promise;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      render?.cancel();
    };
  }, [document, pageNumber, width]);
  return createElement('canvas', {
    ref: canvas,
    'data-testid': 'pdf-page',
    style: { display: 'block', marginBottom: PAGE_GAP, backgroundColor: '#FFFFFF' },
  });
}

export function PdfViewer({ uri, placeholder }: PdfViewerProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let gone = false;
    setDocument(null);
    loadPdfJs()
      .then((library) => {
        if (gone) return;
        task = library.getDocument({ url: uri, isEvalSupported: false, enableXfa: false, withCredentials: false });
        return task.promise.then((loaded) => {
          if (!gone) setDocument(loaded);
        });
      })
      // A document that cannot be loaded leaves the placeholder on screen.
      .catch(() => undefined);
    return () => {
      gone = true;
      void task?.destroy();
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));

  return (
    <View style={styles.box} onLayout={onLayout} testID="pdf-viewer">
      {document === null || width === 0 ? (
        <View style={styles.cover}>{placeholder}</View>
      ) : (
        // Focusable, so that the keyboard can scroll the pages.
        <ScrollView style={styles.box} tabIndex={0} role="region" aria-label="Document pages">
          {Array.from({ length: document.numPages }, (_, i) => (
            <PdfPage key={i} document={document} pageNumber={i + 1} width={width} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
