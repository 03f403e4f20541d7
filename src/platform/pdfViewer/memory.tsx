import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import {
  clampPage,
  type PdfDocumentInfo,
  type PdfSource,
  type PdfViewerPort,
  type PdfViewerProps,
  sourceKey,
} from './port';

interface MemoryPdfViewer {
  /**
   * The documents that open, by `sourceKey` (a uri, or "asset:<n>"); any other source fails to
   * load, a web address as one the server answered with something else.
   */
  documents: Map<string, PdfDocumentInfo | Error>;
  /** Every source a viewer started loading, in order. */
  loads: PdfSource[];
  /** The page each mounted viewer shows (0 before its load). */
  currentPage: number;
  /** Copies of web documents viewers left in the cache (a process that ended with one open). */
  leftDownloads: number;
  /** Copies of web documents the open viewers drew; none stays once its viewer has closed. */
  shownDownloads: number;
  /** Makes the next clearing of downloads fail. */
  clearError?: Error;
}

function initial(): MemoryPdfViewer {
  return { documents: new Map(), loads: [], currentPage: 0, leftDownloads: 0, shownDownloads: 0, clearError: undefined };
}

export const memoryPdfViewer: MemoryPdfViewer = initial();

/** What a missing file reports, as the native library words it. */
export function missingDocumentText(key: string): string {
  return `${key}: open failed: ENOENT (No such file or directory)`;
}

// Like the real viewers, the load finishes later (never during the render that mounted it), the
// first page is reported right after the load, and page turns before the load are dropped. A web
// document is drawn from a copy in the cache, which goes with its viewer, however late it lands.
function PdfViewer({ source, style, accessibilityLabel, ref, onLoad, onPageChange, onError }: PdfViewerProps) {
  const key = sourceKey(source);
  const [shown, setShown] = useState<{ key: string; page: number; count: number } | null>(null);
  const live = useRef({ page: 0, count: 0 });
  const callbacks = useRef({ onLoad, onPageChange, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onPageChange, onError };
  });

  useEffect(() => {
    let mounted = true;
    let drawn = false;
    const web = /^https?:\/\//i.test(key);
    memoryPdfViewer.loads.push(source);
    live.current = { page: 0, count: 0 };
    memoryPdfViewer.currentPage = 0;
    const timer = setTimeout(() => {
      if (!mounted) return;
      const found = memoryPdfViewer.documents.get(key);
      if (!found || found instanceof Error) {
        // The server has no such document: the native viewer's words for an answer that is not one.
        const unknown = web ? `DownloadFailed:${key}` : missingDocumentText(key);
        callbacks.current.onError?.(found?.message ?? unknown);
        return;
      }
      if (web) {
        drawn = true;
        memoryPdfViewer.shownDownloads += 1;
      }
      live.current = { page: 1, count: found.pageCount };
      memoryPdfViewer.currentPage = 1;
      setShown({ key, page: 1, count: found.pageCount });
      callbacks.current.onLoad?.(found);
      callbacks.current.onPageChange?.(1, found.pageCount);
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
      if (drawn) memoryPdfViewer.shownDownloads -= 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useImperativeHandle(
    ref,
    () => {
      const show = (page: number) => {
        const { count } = live.current;
        if (count < 1) return;
        const target = clampPage(page, count);
        if (target === live.current.page) return;
        live.current = { page: target, count };
        memoryPdfViewer.currentPage = target;
        setShown({ key, page: target, count });
        callbacks.current.onPageChange?.(target, count);
      };
      return { goToPage: show, nextPage: () => show(live.current.page + 1) };
    },
    [key],
  );

  return (
    <View testID="pdf-viewer" style={style} accessibilityLabel={accessibilityLabel}>
      {shown?.key === key ? <Text>{`PDF page ${shown.page} of ${shown.count}`}</Text> : null}
    </View>
  );
}

async function clearDownloads(): Promise<void> {
  const failure = memoryPdfViewer.clearError;
  memoryPdfViewer.clearError = undefined;
  if (failure) throw failure;
  memoryPdfViewer.leftDownloads = 0;
}

export const pdfViewer = { PdfViewer, clearDownloads } satisfies PdfViewerPort;
export { PdfViewer };

export function resetMemoryPdfViewer(): void {
  Object.assign(memoryPdfViewer, initial());
}
