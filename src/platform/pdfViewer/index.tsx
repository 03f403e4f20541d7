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

// The native view is given a file: a web address's document is fetched first (below), and a
// bundled asset is copied to a file by expo-asset, since the library's own asset handling misses
// release builds' resources.
async function fileUriOf(source: PdfSource): Promise<string> {
  if ('uri' in source) return source.uri;
  const asset = await Asset.fromModule(source.asset).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('The bundled document could not be read');
  return uri;
}

// A web address's document is fetched into the cache under a name of the viewer's own (a
// distributor's identity papers among them) and drawn from that file, which goes when the viewer
// closes or shows another document. The library's own download keeps running after its view has
// gone and leaves its file behind, so the viewer fetches for itself and knows when a fetch ends.
let downloads = 0;
function downloadName(): string {
  downloads += 1;
  return `viewer_${Date.now().toString(36)}_${downloads}.pdf`;
}
// A download's name, and the ".tmp" file beside it that the library's own downloads fill.
const DOWNLOAD = /^viewer_[0-9a-z]+_\d+\.pdf(\.tmp)?$/;
const WEB_ADDRESS = /^https?:\/\//i;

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

async function removeDownload(file: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(file)) await ReactNativeBlobUtil.fs.unlink(file);
  } catch (error) {
    debugError('❌ Deleting a viewed document failed: ', error);
  }
}

/**
 * Fetches a web address's document into `file`; a failed fetch leaves no file. It is never
 * cancelled: blob-util's cancel answers at once, and its native side may still create the file.
 */
async function download(url: string, file: string): Promise<void> {
  try {
    const response = await ReactNativeBlobUtil.config({ path: file, trusty: false }).fetch('GET', url);
    const { status } = response.info();
    // The library's own words for an answer that is not the document.
    if (status < 200 || status >= 300) throw new Error(`DownloadFailed:${url}`);
  } catch (error) {
    await removeDownload(file);
    throw error;
  }
}

function PdfViewer({ source, style, accessibilityLabel, ref, onLoad, onPageChange, onError }: PdfViewerProps) {
  const key = sourceKey(source);
  const [uri, setUri] = useState<{ key: string; uri: string } | null>(null);
  const pdf = useRef<PdfRef>(null);
  const pages = useRef({ current: 1, count: 0 });
  const callbacks = useRef({ onLoad, onPageChange, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onPageChange, onError };
  });

  useEffect(() => {
    let live = true;
    pages.current = { current: 1, count: 0 };
    const show = (resolved: string) => live && setUri({ key, uri: resolved });
    const fail = (error: unknown) => live && callbacks.current.onError?.(describeFailure(error));
    if (!WEB_ADDRESS.test(key)) {
      fileUriOf(source).then(show, fail);
      return () => {
        live = false;
      };
    }
    const file = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${downloadName()}`;
    const fetched = download(key, file).then(() => show(file), fail);
    return () => {
      live = false;
      // Once the fetch has ended: a document that lands after the viewer closed goes as well.
      void fetched.then(() => removeDownload(file));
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
        source={{ uri: uri.uri }}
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
