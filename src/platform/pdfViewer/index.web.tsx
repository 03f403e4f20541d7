/*
 * Draws a PDF in the browser by rendering its pages with pdf.js, each into a canvas of its own
 * inside a scrolling list. A new source key loads the library, the document, the page proportions
 * and the outline in one chain; only then does the list appear, and the load is reported, followed
 * by page 1. Page heights come from those proportions and the measured width, so the list can jump
 * to a page it has not drawn yet. Scrolling and the ref handle share one current-page ref, which
 * keeps a page change from being reported twice.
 */
import { createElement, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import {
  clampPage,
  describeFailure,
  type PdfOutlineItem,
  type PdfSource,
  type PdfViewerPort,
  type PdfViewerProps,
  sourceKey,
} from './port';

/**
 * Types only: these imports vanish at compile time, so pdf.js itself still loads through loadPdfJs
 * alone.
 */
type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type OutlineNode = Awaited<ReturnType<PdfDocument['getOutline']>>[number];

// pdf.js normally parses in a worker loaded from a separate file, which the bundler does not emit.
// Loading the worker's module first registers its handler on globalThis, and pdf.js then runs it
// on the main thread; both are split out of the main bundle and fetched when a viewer first opens.
let library: Promise<PdfJs> | undefined;
function loadPdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist/legacy/build/pdf.worker.mjs')
    .then(() => import('pdfjs-dist/legacy/build/pdf.mjs'))
    .catch((error: unknown) => {
      // Forgets the rejected promise; otherwise each later viewer would get the same failure
      // instead of a new attempt.
      library = undefined;
      throw error;
    });
  return library;
}

async function urlOf(source: PdfSource): Promise<string> {
  if ('uri' in source) return source.uri;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(source.asset).uri;
}

/**
 * Works down the bookmark tree by calling itself on each node's children. Siblings resolve side by
 * side, yet Promise.all keeps them in document order; a document without an outline gives an empty
 * list.
 */
async function outlineOf(document: PdfDocument, nodes: OutlineNode[] | null): Promise<PdfOutlineItem[]> {
  if (!nodes) return [];
  return Promise.all(
    nodes.map(async (node) => ({
      title: node.title,
      page: await pageOf(document, node.dest),
      children: await outlineOf(document, node.items),
    })),
  );
}

async function pageOf(document: PdfDocument, dest: OutlineNode['dest']): Promise<number | null> {
  try {
    // A named destination is a string and has to be looked up first; an explicit one is already an
    // array whose first entry tells the page.
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    const target: unknown = explicit?.[0];
    // pdf.js counts pages from 0 and the viewer from 1, so a target of 0 becomes page 1. A
    // reference object goes through getPageIndex, which also counts from 0.
    if (typeof target === 'number') return target + 1;
    if (target && typeof target === 'object' && 'num' in target) {
      return (await document.getPageIndex(target as { num: number; gen: number })) + 1;
    }
  } catch {
    // A broken destination leaves the bookmark as a bare heading.
  }
  return null;
}

interface Loaded {
  /**
   * The source this document was loaded for, compared at render so that an earlier document is not
   * shown under a new source.
   */
  key: string;
  document: PdfDocument;
  /** Each page's height per unit of width. */
  ratios: number[];
}

/**
 * Used both as the page's bottom margin and in getItemLayout; the two must agree, or jumps drift
 * further off with every page.
 */
const GAP = 8;

function Page({ document, index, width, height }: { document: PdfDocument; index: number; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    let live = true;
    void document.getPage(index + 1).then((page) => {
      const target = canvas.current;
      const context = target?.getContext('2d');
      // The page may have unmounted, or its width changed, while getPage was pending; drawing then
      // would be wasted or would compete with the newer run.
      if (!live || !target || !context) return;
      // Matches canvas pixels to device pixels: a page 600 units wide shown at 300 px on a screen
      // of ratio 2 gets scale 1, so 600 canvas pixels fill 300 CSS pixels.
      const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, canvasContext: context, viewport });
      // A page that scrolls away mid-draw cancels its drawing; that is not a failure.
      task.promise.catch(() => {});
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [document, index, width]);
  return (
    <View style={[styles.page, { width, height }]}>
      {createElement('canvas', { ref: canvas, style: { width: '100%', height: '100%', display: 'block' } })}
    </View>
  );
}

function PdfViewer({ source, style, accessibilityLabel, ref, onLoad, onPageChange, onError }: PdfViewerProps) {
  const key = sourceKey(source);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<number>>(null);
  const current = useRef(1);
  const pageCount = useRef(0);
  const callbacks = useRef({ onLoad, onPageChange, onError });
  // The load effect runs once per key, so it reads the handlers through this ref and calls the
  // latest ones rather than those of the render that started it.
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onPageChange, onError };
  });

  useEffect(() => {
    let live = true;
    let task: { destroy(): Promise<void> } | undefined;
    current.current = 1;
    pageCount.current = 0;
    void (async () => {
      const [pdfjs, url] = await Promise.all([loadPdfJs(), urlOf(source)]);
      // Fonts are drawn through paths rather than compiled glyph functions: no eval of document data.
      const loading = pdfjs.getDocument({ url, isEvalSupported: false });
      // Kept before the await, so a cleanup during loading can already destroy the task.
      task = loading;
      const document = await loading.promise;
      // Every page is measured before anything is shown, because getItemLayout needs the heights
      // of all pages above the one it places.
      const ratios = await Promise.all(
        Array.from({ length: document.numPages }, async (_, index) => {
          const viewport = (await document.getPage(index + 1)).getViewport({ scale: 1 });
          return viewport.height / viewport.width;
        }),
      );
      const outline = await outlineOf(document, await document.getOutline());
      // Nothing is stored or reported once the key has changed or the viewer has closed.
      if (!live) return;
      pageCount.current = document.numPages;
      setLoaded({ key, document, ratios });
      callbacks.current.onLoad?.({ pageCount: document.numPages, outline });
      callbacks.current.onPageChange?.(1, document.numPages);
    })().catch((error: unknown) => {
      // Destroying a task that is still loading rejects its promise; with live already false, that
      // rejection is not reported as an error.
      if (live) callbacks.current.onError?.(describeFailure(error));
    });
    return () => {
      live = false;
      void task?.destroy();
    };
    // The key stands for the source; a new object of the same document must not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const shown = loaded?.key === key ? loaded : null;
  // Empty until the layout gives a width. A ratio of 1.5 at a width of 401 gives 601.5, rounded to
  // 602.
  const heights = shown && width > 0 ? shown.ratios.map((ratio) => Math.round(ratio * width)) : [];

  useImperativeHandle(
    ref,
    () => {
      const show = (page: number) => {
        const count = shown?.ratios.length ?? 0;
        if (count < 1 || width <= 0) return;
        const target = clampPage(page, count);
        list.current?.scrollToIndex({ index: target - 1, animated: false });
        // Recording the page here means onViewable finds it unchanged when the scroll arrives, and
        // does not report it again.
        if (target !== current.current) {
          current.current = target;
          callbacks.current.onPageChange?.(target, count);
        }
      };
      return { goToPage: show, nextPage: () => show(current.current + 1) };
    },
    [shown, width],
  );

  // FlatList does not accept a changed onViewableItemsChanged after mounting, so this callback
  // keeps one identity and reads only refs.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
    const first = viewableItems[0];
    if (!first || first.index === null) return;
    const page = first.index + 1;
    if (page !== current.current && pageCount.current > 0) {
      current.current = page;
      callbacks.current.onPageChange?.(page, pageCount.current);
    }
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));

  return (
    <View style={[styles.frame, style]} role="document" accessibilityLabel={accessibilityLabel} onLayout={onLayout}>
      {!shown || width <= 0 ? (
        <View style={[styles.frame, styles.centre]}>
          <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={`Loading ${accessibilityLabel ?? 'the document'}`} />
        </View>
      ) : (
        <FlatList
          ref={list}
          // The pages scroll: the keyboard must reach them, and a screen reader names what scrolls.
          focusable
          role="region"
          accessibilityLabel={`Pages of ${accessibilityLabel ?? 'the document'}`}
          data={shown.ratios.map((_, index) => index)}
          keyExtractor={(index) => String(index)}
          renderItem={({ item }) => (
            <Page document={shown.document} index={item} width={width} height={heights[item] ?? 0} />
          )}
          getItemLayout={(_, index) => {
            // Sums the heights and gaps of the pages above: with heights 500 and 600, index 2
            // starts at 508 + 608 = 1116.
            let offset = 0;
            for (let i = 0; i < index; i += 1) offset += (heights[i] ?? 0) + GAP;
            return { length: (heights[index] ?? 0) + GAP, offset, index };
          }}
          initialNumToRender={2}
          windowSize={5}
          viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
          onViewableItemsChanged={onViewable}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#EEEEEE' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { marginBottom: GAP, backgroundColor: '#FFFFFF' },
});

// The browser build's documents are blob addresses, gone with the page.
export const pdfViewer = { PdfViewer, clearDownloads: async (): Promise<void> => {} } satisfies PdfViewerPort;
export { PdfViewer };
