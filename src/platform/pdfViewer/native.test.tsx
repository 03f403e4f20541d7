// The native PDF viewer over the real JavaScript of react-native-pdf and react-native-blob-util,
// with only their native sides replaced: the PDF view, and blob-util's TurboModule by a stand-in
// that keeps files and answers fetches as the library's Java code does.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { blobUtilStandIn, type ServerAnswer } from '@/testing/reactNativeModules';

import type * as NativePdfViewer from './index';

jest.replaceProperty(Platform, 'OS', 'android');
const phone = blobUtilStandIn();
const { PdfViewer, pdfViewer } = jest.requireActual<typeof NativePdfViewer>('./index');

const CACHE = '/data/user/0/com.tavoria.fieldapp/cache';

/** The documents the server holds; any other address answers 404 with a page of its own. */
const documents = new Map<string, string>();
function serve(url: string): ServerAnswer {
  const body = documents.get(url);
  if (body === undefined) return { status: 404, headers: { 'Content-Type': 'text/html', 'Content-Length': '9' }, body: 'Not Found' };
  return { status: 200, headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(body.length) }, body };
}

/** The file the native view was given to draw. */
const drawnPath = () => screen.UNSAFE_getByType('RNPDFPdfView' as unknown as React.ComponentType).props.path as string;

beforeEach(() => {
  phone.reset();
  documents.clear();
  phone.answer = ({ url }) => serve(url);
});

describe('native PDF viewer', () => {
  it('fetches a document at a web address anew at every opening', async () => {
    const url = 'https://files.tavoria.example/agency/7/pan.pdf';
    documents.set(url, '%PDF-1.4 first');
    const first = render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(drawnPath()).toMatch(/^\/data\/user\/0\/com\.tavoria\.fieldapp\/cache\/[^/]+\.pdf$/));
    const firstCopy = drawnPath();
    expect(phone.read(firstCopy)).toBe('%PDF-1.4 first');
    expect(phone.sent).toEqual([{ method: 'GET', url, path: firstCopy, trusty: false }]);
    first.unmount();
    // The downloaded copy does not outlive the viewer.
    await waitFor(() => expect(phone.files()).toEqual([]));

    // The distributor's document was replaced on the server.
    documents.set(url, '%PDF-1.4 second');
    render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(phone.sent.map((request) => request.url)).toEqual([url, url]));
    await waitFor(() => expect(phone.read(drawnPath())).toBe('%PDF-1.4 second'));
  });

  it.each([
    ['before its answer began', false],
    ['while its answer arrived', true],
  ])('removes a document whose download ends after the viewer closed %s', async (_case, answering) => {
    const url = 'https://files.tavoria.example/agency/7/cheque.pdf';
    documents.set(url, '%PDF-1.4 cheque');
    phone.hold = true;
    const onError = jest.fn();
    const viewer = render(<PdfViewer source={{ uri: url }} onError={onError} />);
    await waitFor(() => expect(phone.held).toHaveLength(1));
    const transfer = phone.held[0]!;
    if (answering) transfer.respond();
    viewer.unmount();
    // Whatever the close deletes at once is done long before the download ends.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await act(async () => transfer.finish());
    // The download landed whole, then went.
    await waitFor(() => expect(phone.files()).toEqual([]));
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer that is not the document', 'gone.pdf', 'finish', 'DownloadFailed:https://files.tavoria.example/agency/7/gone.pdf'],
    ['a document whose connection broke while it came', 'pan.pdf', 'drop', 'Download interrupted.'],
  ] as const)('keeps nothing of %s, and says the download failed', async (_case, name, end, words) => {
    documents.set('https://files.tavoria.example/agency/7/pan.pdf', '%PDF-1.4 pan');
    phone.hold = true;
    const onError = jest.fn();
    render(<PdfViewer source={{ uri: `https://files.tavoria.example/agency/7/${name}` }} onError={onError} />);
    await waitFor(() => expect(phone.held).toHaveLength(1));
    const transfer = phone.held[0]!;
    // The library writes what came to the file, whatever the status.
    transfer.respond();
    expect(phone.files()).toEqual([transfer.path]);
    act(() => transfer[end]());
    await waitFor(() => expect(onError).toHaveBeenCalledWith(words));
    await waitFor(() => expect(phone.files()).toEqual([]));
  });

  it('draws a file from its own path without fetching anything', async () => {
    render(<PdfViewer source={{ uri: 'file:///data/user/0/com.tavoria.fieldapp/cache/pdf-1/temp.pdf' }} />);
    await waitFor(() => expect(drawnPath()).toBe('/data/user/0/com.tavoria.fieldapp/cache/pdf-1/temp.pdf'));
    expect(phone.sent).toEqual([]);
  });

  it('sweeps the downloads a viewer left when the process ended, and nothing else', async () => {
    const url = 'https://files.tavoria.example/agency/7/aadhaar.pdf';
    documents.set(url, '%PDF-1.4 aadhaar');
    // The viewer is open when the process ends: its copy stays, with a half-written one beside it.
    render(<PdfViewer source={{ uri: url }} />);
    await waitFor(() => expect(phone.read(drawnPath())).toBe('%PDF-1.4 aadhaar'));
    const left = drawnPath();
    phone.put(`${left}.tmp`, '%PDF-1.4 aad');
    const others = [`${CACHE}/doc_k2_1_ab/temp.pdf`, `${CACHE}/report.pdf`, `${CACHE}/viewer_notes.txt`];
    others.forEach((path) => phone.put(path, 'kept'));

    await pdfViewer.clearDownloads();
    expect(phone.files().sort()).toEqual([...others].sort());
  });
});
