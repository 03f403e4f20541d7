// The native PDF viewer over react-native-pdf's own JavaScript, with only its native side
// replaced: the view, and react-native-blob-util (its file and download binding) by a stand-in
// that keeps files and answers downloads as the library's Java code does.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as NativePdfViewer from './index';

const mockFiles = { stored: new Map<string, string>(), downloads: [] as string[], server: new Map<string, string>() };

jest.mock('react-native-blob-util', () => {
  const missing = (path: string) => Object.assign(new Error(`No such file '${path}'`), { code: 'ENOENT' });
  const fs = {
    dirs: { CacheDir: '/data/user/0/com.tavoria.fieldapp/cache' },
    stat: async (path: string) => {
      const body = mockFiles.stored.get(path);
      if (body === undefined) throw missing(path);
      return { path, size: body.length, lastModified: 1, type: 'file' };
    },
    unlink: async (path: string) => {
      mockFiles.stored.delete(path);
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
    },
  };
  const config = ({ path }: { path: string }) => ({
    fetch: (_method: string, url: string) => {
      mockFiles.downloads.push(url);
      const body = mockFiles.server.get(url) ?? '';
      mockFiles.stored.set(path, body);
      const task = Promise.resolve({
        path: () => path,
        respInfo: { status: 200, headers: { 'Content-Length': String(body.length) } },
      }) as Promise<unknown> & { progress: () => unknown; cancel: () => void };
      task.progress = () => task;
      task.cancel = () => {};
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
