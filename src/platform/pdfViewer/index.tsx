import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { debugError } from '@/core/log/logger';

import {
  clampPage,
  describeFailure,
  type PdfSource,
  type PdfViewerPort,
  type PdfViewerProps,
  sourceKey,
} from './port';
import { outlineFromTableContents } from './tableContents';

// The native view takes file paths and web addresses; a bundled asset is first copied to a
// file by expo-asset, since the library's own asset handling misses release builds' resources.
async function fileUriOf(source: PdfSource): Promise<string> {
  if ('uri' in source) return source.uri;
  const asset = await Asset.fromModule(source.asset).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('The bundled document could not be read');
  return uri;
}

// The library downloads a web address's document into the cache and keeps it there; under a
// name of the viewer's own (a distributor's identity papers among them) it goes when the viewer
// closes or shows another document.
let downloads = 0;
function downloadName(): string {
  downloads += 1;
  return `viewer_${Date.now().toString(36)}_${downloads}.pdf`;
}
// A download's name, and the ".tmp" file the library fills before it renames it.
const DOWNLOAD = /^viewer_[0-9a-z]+_\d+\.pdf(\.tmp)?$/;

/** Deletes the downloads a viewer left in the cache when the process ended while it was open. */
async function clearDownloads(): Promise<void> {
  const cache = ReactNativeBlobUtil.fs.dirs.CacheDir;
  const left = (await ReactNativeBlobUtil.fs.ls(cache)).filter((name) => DOWNLOAD.test(name));
  let failure: unknown;
  for (const name of left) {
    try {
      await ReactNativeBlobUtil.fs.unlink(`${cache}/${name}`);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}

async function removeDownload(name: string): Promise<void> {
  const file = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;
  for (const path of [file, `${file}.tmp`]) {
    try {
      await ReactNativeBlobUtil.fs.unlink(path);
    } catch (error) {
      debugError('❌ Deleting a viewed document failed: ', error);
    }
  }
}

function PdfViewer({ source, style, accessibilityLabel, ref, onLoad, onPageChange, onError }: PdfViewerProps) {
  const key = sourceKey(source);
  const [uri, setUri] = useState<{ key: string; uri: string; download?: string } | null>(null);
  const pdf = useRef<PdfRef>(null);
  const pages = useRef({ current: 1, count: 0 });
  const callbacks = useRef({ onLoad, onPageChange, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onPageChange, onError };
  });

  useEffect(() => {
    let live = true;
    pages.current = { current: 1, count: 0 };
    const download = /^https?:\/\//i.test(key) ? downloadName() : undefined;
    fileUriOf(source).then(
      (resolved) => live && setUri({ key, uri: resolved, download }),
      (error: unknown) => live && callbacks.current.onError?.(describeFailure(error)),
    );
    return () => {
      live = false;
      if (download) void removeDownload(download);
    };
    // The key stands for the source; a new object of the same document must not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useImperativeHandle(
    ref,
    () => {
      const show = (page: number) => {
        if (pages.current.count < 1) return;
        pdf.current?.setPage(clampPage(page, pages.current.count));
      };
      return { goToPage: show, nextPage: () => show(pages.current.current + 1) };
    },
    [],
  );

  if (!uri || uri.key !== key) {
    return (
      <View style={[styles.frame, styles.centre, style]}>
        <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={`Loading ${accessibilityLabel ?? 'the document'}`} />
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      <Pdf
        ref={pdf}
        style={styles.frame}
        // No cache: the library would keep a web address's document for ever and never fetch it again.
        source={{ uri: uri.uri, cacheFileName: uri.download }}
        trustAllCerts={false}
        renderActivityIndicator={() => <ActivityIndicator />}
        onLoadComplete={(count, _path, _size, contents) => {
          pages.current = { current: pages.current.current, count };
          callbacks.current.onLoad?.({ pageCount: count, outline: outlineFromTableContents(contents) });
        }}
        onPageChanged={(page, count) => {
          pages.current = { current: page, count };
          callbacks.current.onPageChange?.(page, count);
        }}
        onError={(error) => callbacks.current.onError?.(describeFailure(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

export const pdfViewer = { PdfViewer, clearDownloads } satisfies PdfViewerPort;
export { PdfViewer };
