/*
 * Checks the conversion of the native table of contents into an outline, and the viewer's
 * behaviour as driven through the memoryPdfViewer state. A test registers documents there, renders
 * the viewer and lets its zero-delay load timer fire before looking at callbacks, text or
 * counters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { PdfViewer } from '@/platform/pdfViewer';

import { memoryPdfViewer } from './memory';
import type { PdfViewerHandle } from './port';
import { outlineFromTableContents } from './tableContents';

describe('native outline', () => {
  // Unparsed text and a missing outline both give an empty list. Page indexes count from 0, so 2
  // becomes page 3, while -1 means no target and becomes null.
  it.each([
    ['the text the library could not parse', '[{"title":', []],
    ['no outline', undefined, []],
    [
      'nested bookmarks, pages from 0, a heading without a target',
      [
        { title: 'Prices', pageIdx: 0, mNativePtr: 1, children: [{ title: 'Pumps', pageIdx: 2, children: [] }] },
        { title: 'Notes', pageIdx: -1, children: [] },
      ],
      [
        { title: 'Prices', page: 1, children: [{ title: 'Pumps', page: 3, children: [] }] },
        { title: 'Notes', page: null, children: [] },
      ],
    ],
  ])('%s', (_case, contents, outline) => {
    expect(outlineFromTableContents(contents)).toEqual(outline);
  });
});

describe('viewer in tests', () => {
  it('loads later, reports page 1, clamps turns and ignores turns before the load', async () => {
    jest.useFakeTimers();
    memoryPdfViewer.documents.set('file:///cache/a.pdf', { pageCount: 2, outline: [] });
    const handle = createRef<PdfViewerHandle>();
    const onLoad = jest.fn();
    const pages: number[] = [];
    render(
      <PdfViewer
        ref={handle}
        source={{ uri: 'file:///cache/a.pdf' }}
        onLoad={onLoad}
        onPageChange={(page) => pages.push(page)}
      />,
    );
    // The load timer has not fired, so the page count is still 0 and this turn is dropped, not
    // queued.
    act(() => handle.current?.nextPage());
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(onLoad).toHaveBeenCalledWith({ pageCount: 2, outline: [] });
    act(() => handle.current?.nextPage());
    act(() => handle.current?.nextPage());
    act(() => handle.current?.goToPage(-4));
    // The load reports 1 and the first turn 2; the second turn is clamped from 3 back to 2 and
    // reports nothing; -4 is clamped to 1.
    expect(pages).toEqual([1, 2, 1]);
    expect(screen.getByText('PDF page 1 of 2')).toBeTruthy();
    jest.useRealTimers();
  });

  it('keeps a web document in the cache only while its viewer shows it', async () => {
    jest.useFakeTimers();
    const url = 'https://files.tavoria.example/agency/7/pan.pdf';
    memoryPdfViewer.documents.set(url, { pageCount: 1, outline: [] });
    const late = render(<PdfViewer source={{ uri: url }} />);
    // Closes before the load timer fires, so no copy is ever counted.
    late.unmount();
    await act(async () => jest.runOnlyPendingTimers());
    expect(memoryPdfViewer.shownDownloads).toBe(0);
    const shown = render(<PdfViewer source={{ uri: url }} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(memoryPdfViewer.shownDownloads).toBe(1);
    shown.unmount();
    // The effect's cleanup lowers the counter during the unmount itself, so there is nothing to
    // wait for.
    expect(memoryPdfViewer.shownDownloads).toBe(0);
    jest.useRealTimers();
  });

  it.each([
    ['a bundled document', { asset: 7 }, 'asset:7: open failed: ENOENT (No such file or directory)'],
    ['a file', { uri: 'file:///cache/gone.pdf' }, 'file:///cache/gone.pdf: open failed: ENOENT (No such file or directory)'],
    ['a web address, as the native viewer does for a 404', { uri: 'https://files.tavoria.example/gone.pdf' }, 'DownloadFailed:https://files.tavoria.example/gone.pdf'],
  ])('reports an unknown document as a load failure: %s', async (_case, source, words) => {
    const onError = jest.fn();
    render(<PdfViewer source={source} onError={onError} />);
    // Runs on real timers: this timeout is queued after the viewer's own zero-delay one, so the
    // failure has been reported by the time it resolves.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(onError).toHaveBeenCalledWith(words);
  });
});
