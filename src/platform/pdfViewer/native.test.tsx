// The native PDF viewer over react-native-pdf's own JavaScript, with only its native side
// replaced: the view, and react-native-blob-util (its file and download binding) by a stand-in
// that keeps files and answers downloads as the library's Java code does.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as NativePdfViewer from './index';

/** One fetch into a file, held at each step until the test lets it on. */
interface MockTransfer {
  url: string;
  path: string;
  /** The answer's head arrives: the file is created and its first part written. */
  respond(): void;
  /** The rest arrives and the fetch answers. */
  finish(): void;
}

const mockFiles = {
  stored: new Map<string, string>(),
  downloads: [] as string[],
  /** Documents the server holds; any other address answers 404 with an empty body. */
  server: new Map<string, string>(),
  /** While set, fetches wait in `transfers` instead of running to their end at once. */
  hold: false,
  transfers: [] as MockTransfer[],
};

jest.mock('react-native-blob-util', () => {
  const missing = (path: string) => Object.assign(new Error(`No such file '${path}'`), { code: 'ENOENT' });
  // The file a path names now: a new one replaces it, a deleted one is gone for good, so the
  // writes of a stream opened before a deletion reach no file (as on Linux).
  const inodes = new Map<string, object>();
  const fs = {
    dirs: { CacheDir: '/data/user/0/com.tavoria.fieldapp/cache' },
    stat: async (path: string) => {
      const body = mockFiles.stored.get(path);
      if (body === undefined) throw missing(path);
      return { path, size: body.length, lastModified: 1, type: 'file' };
    },
    exists: async (path: string) => mockFiles.stored.has(path),
    // ReactNativeBlobUtilFS.unlink: File.delete() of a missing file fails.
    unlink: async (path: string) => {
      if (!mockFiles.stored.delete(path)) throw new Error(`Failed to delete '${path}'`);
      inodes.delete(path);
    },
    // ReactNativeBlobUtilFS.ls: the names of a folder's entries.
    ls: async (folder: string) => [
      ...new Set(
        [...mockFiles.stored.keys()]
          .filter((path) => path.startsWith(`${folder}/`))
          .map((path) => path.slice(folder.length + 1).split('/')[0]!),
      ),
    ],
    cp: async (from: string, to: string) => {
      const body = mockFiles.stored.get(from);
      if (body === undefined) throw missing(from);
      mockFiles.stored.set(to, body);
      inodes.set(to, {});
    },
  };
  // ReactNativeBlobUtilReq with a path: the file is created when the answer's head arrives and
  // written as the body comes, whatever the status; the task answers once the body has ended.
  const config = ({ path }: { path: string }) => ({
    fetch: (_method: string, url: string) => {
      mockFiles.downloads.push(url);
      const body = mockFiles.server.get(url);
      const status = body === undefined ? 404 : 200;
      const content = body ?? '';
      let file: object | undefined;
      let answer: () => void = () => {};
      const task = new Promise((resolve) => {
        const respInfo = { status, headers: { 'Content-Length': String(content.length) }, rnfbEncode: 'path' };
        // FetchBlobResponse: the answer's head as a field and through info().
        answer = () => resolve({ path: () => path, respInfo, info: () => respInfo });
      }) as Promise<unknown> & { progress: () => unknown; cancel: () => void };
      task.progress = () => task;
      task.cancel = () => {};
      const transfer: MockTransfer = {
        url,
        path,
        respond: () => {
          file = {};
          inodes.set(path, file);
          mockFiles.stored.set(path, content.slice(0, content.length >> 1));
        },
        finish: () => {
          if (file === undefined) transfer.respond();
          if (inodes.get(path) === file) mockFiles.stored.set(path, content);
          answer();
        },
      };
      if (mockFiles.hold) mockFiles.transfers.push(transfer);
      else transfer.finish();
      return task;
    },
  });
  return { __esModule: true, default: { fs, config } };
});

jest.replaceProperty(Platform, 'OS', 'android');
const { PdfViewer, pdfViewer } = jest.requireActual<typeof NativePdfViewer>('./index');

/** The file the native view was given to draw. */
const drawnPath = () => screen.UNSAFE_getByType('RNPDFPdfView' as unknown as React.ComponentType).props.path as string;

beforeEach(() => {
  mockFiles.stored.clear();
  mockFiles.downloads = [];
  mockFiles.server.clear();
  mockFiles.hold = false;
  mockFiles.transfers = [];
});

describe('native PDF viewer', () => {
  it('fetches a document at a web address anew at every opening', async () => {
    const url = 'https://files.tavoria.example/agency/7/pan.pdf';
    mockFiles.server.set(url, '%PDF-1.4 first');
    const first = render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(drawnPath()).toMatch(/^\/data\/user\/0\/com\.tavoria\.fieldapp\/cache\/[^/]+\.pdf$/));
    const firstCopy = drawnPath();
    expect(mockFiles.stored.get(firstCopy)).toBe('%PDF-1.4 first');
    first.unmount();
    // The downloaded copy does not outlive the viewer.
    await waitFor(() => expect([...mockFiles.stored.keys()]).toEqual([]));

    // The distributor's document was replaced on the server.
    mockFiles.server.set(url, '%PDF-1.4 second');
    render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(mockFiles.downloads).toEqual([url, url]));
    await waitFor(() => expect(mockFiles.stored.get(drawnPath())).toBe('%PDF-1.4 second'));
  });

  it.each([
    ['before its answer began', false],
    ['while its answer arrived', true],
  ])('removes a document whose download ends after the viewer closed %s', async (_case, answering) => {
    const url = 'https://files.tavoria.example/agency/7/cheque.pdf';
    mockFiles.server.set(url, '%PDF-1.4 cheque');
    mockFiles.hold = true;
    const onError = jest.fn();
    const viewer = render(<PdfViewer source={{ uri: url }} onError={onError} />);
    await waitFor(() => expect(mockFiles.transfers).toHaveLength(1));
    const transfer = mockFiles.transfers[0]!;
    if (answering) transfer.respond();
    viewer.unmount();
    // Whatever the close deletes at once is done long before the download ends.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await act(async () => transfer.finish());
    // The download landed whole, then went.
    await waitFor(() => expect([...mockFiles.stored.keys()]).toEqual([]));
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps no answer that is not the document, and says the download failed', async () => {
    const url = 'https://files.tavoria.example/agency/7/gone.pdf';
    const onError = jest.fn();
    render(<PdfViewer source={{ uri: url }} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledWith(`DownloadFailed:${url}`));
    expect([...mockFiles.stored.keys()]).toEqual([]);
  });

  it('draws a file from its own path without fetching anything', async () => {
    render(<PdfViewer source={{ uri: 'file:///data/user/0/com.tavoria.fieldapp/cache/pdf-1/temp.pdf' }} />);
    await waitFor(() => expect(drawnPath()).toBe('/data/user/0/com.tavoria.fieldapp/cache/pdf-1/temp.pdf'));
    expect(mockFiles.downloads).toEqual([]);
  });

  it('sweeps the downloads a viewer left when the process ended, and nothing else', async () => {
    const cache = '/data/user/0/com.tavoria.fieldapp/cache';
    const url = 'https://files.tavoria.example/agency/7/aadhaar.pdf';
    mockFiles.server.set(url, '%PDF-1.4 aadhaar');
    // The viewer is open when the process ends: its copy stays, with a half-written one beside it.
    render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(mockFiles.stored.get(drawnPath())).toBe('%PDF-1.4 aadhaar'));
    const left = drawnPath();
    mockFiles.stored.set(`${left}.tmp`, '%PDF-1.4 aad');
    const others = [`${cache}/doc_k2_1_ab/temp.pdf`, `${cache}/report.pdf`, `${cache}/viewer_notes.txt`];
    others.forEach((path) => mockFiles.stored.set(path, 'kept'));

    await pdfViewer.clearDownloads();
    expect([...mockFiles.stored.keys()].sort()).toEqual([...others].sort());
  });
});
