import type { PdfOutlineItem } from './port';

interface TableContent {
  title?: unknown;
  pageIdx?: unknown;
  children?: unknown;
}

/**
 * The native viewer hands the outline as parsed JSON, or as the raw text when it failed to
 * parse; its page indexes count from 0 and are negative for a heading without a target.
 */
export function outlineFromTableContents(contents: unknown): PdfOutlineItem[] {
  if (!Array.isArray(contents)) return [];
  return contents
    .filter((item): item is TableContent => typeof item === 'object' && item !== null)
    .map((item) => ({
      title: typeof item.title === 'string' ? item.title : '',
      page: typeof item.pageIdx === 'number' && item.pageIdx >= 0 ? Math.trunc(item.pageIdx) + 1 : null,
      children: outlineFromTableContents(item.children),
    }));
}
