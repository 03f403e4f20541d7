import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where a document comes from: a file, blob or web address (`file://`, `blob:`, `http(s)://`),
 * or a PDF bundled with the app (the number `require('…/file.pdf')` gives).
 */
export type PdfSource = { uri: string } | { asset: number };

/** One bookmark of the document's outline. */
export interface PdfOutlineItem {
  title: string;
  /** The page it leads to, from 1; null when the bookmark names no page (a bare heading). */
  page: number | null;
  children: PdfOutlineItem[];
}

export interface PdfDocumentInfo {
  pageCount: number;
  /** The bookmarks in the document's order; empty when the document has none. */
  outline: PdfOutlineItem[];
}

/** Turns the pages of a loaded document; calls before the load has finished do nothing. */
export interface PdfViewerHandle {
  /** Shows the page (from 1); a number outside the document is clamped to its first or last page. */
  goToPage(page: number): void;
  /** The page after the current one; on the last page it stays there. */
  nextPage(): void;
}

export interface PdfViewerProps {
  source: PdfSource;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<PdfViewerHandle>;
  /** Once per source, when the document has been read. */
  onLoad?(info: PdfDocumentInfo): void;
  /** The page now on screen (from 1); first called with 1 right after the load. */
  onPageChange?(page: number, pageCount: number): void;
  /** The document could not be fetched, read or drawn; the description is the library's own words. */
  onError?(description: string): void;
}

export interface PdfViewerPort {
  /** Shows the document's pages one under the other, fitted to the viewer's width. */
  PdfViewer(props: PdfViewerProps): React.ReactElement | null;
  /**
   * Deletes every copy of a web address's document that a viewer downloaded and did not remove
   * (the process ended while it was open). Call it only while no viewer is open.
   */
  clearDownloads(): Promise<void>;
}

/** A stable key of a source, so a viewer reloads only when the document really changes. */
export function sourceKey(source: PdfSource): string {
  return 'asset' in source ? `asset:${source.asset}` : source.uri;
}

/** The page a turn lands on: clamped to the document, unchanged when nothing is loaded. */
export function clampPage(page: number, pageCount: number): number {
  if (pageCount < 1) return 1;
  return Math.min(pageCount, Math.max(1, Math.trunc(page)));
}

/** The words shown for a failure, whatever the library threw. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return 'The document could not be opened';
}
