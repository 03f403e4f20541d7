import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppException, Repository } from '@/core/api';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { documentImage } from '@/platform/documentImage/memory';
import { memoryDocuments } from '@/platform/documents/memory';
import { memoryPdfViewer } from '@/platform/pdfViewer/memory';
import { preferences } from '@/platform/preferences/memory';

import { DeleteAgencyRecord, GetAgencyByCodeResponse } from './models';
import { currentPage, renderDistributorPages } from './testing/renderPages';

const LOAD_FAILED = 'Could not load the distributors. Try again.';

const ram = new GetAgencyByCodeResponse({
  id: 7,
  agencyName: 'Ram Agro Traders',
  agencyCode: 'AG-7',
  contactNumber: '9876543210',
  createdOn: '2025-03-10T23:59:00',
  securityMoney: 1500,
  address: 'Main Road',
  districtName: 'Pune',
  stateName: 'Maharashtra',
  aadhaarFront: 'https://files/af.jpg',
  agreement: 'data:application/pdf;base64,JVBERi0xLjQK',
  pancard: 'https://files/pan.pdf',
  aadhaarBack: 'data:application/pdf;base64,not base64!',
});
const ganga = new GetAgencyByCodeResponse({
  id: 8,
  agencyName: 'ganga',
  contactNumber: '9000000000',
  createdOn: '2025-03-11T10:00:00',
  securityMoney: undefined,
});
const undated = new GetAgencyByCodeResponse({ id: 9, agencyName: 'Kisan Seva' });

let getList: jest.SpyInstance;
beforeEach(async () => {
  providerContainer.invalidateAll();
  await preferences.setString('employeeId', 'EMP042');
  getList = jest.spyOn(Repository.prototype, 'getAgencyByCode').mockResolvedValue([ram, ganga, undated]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads the employee code once and shows each distributor card', async () => {
  renderDistributorPages();
  const card = await screen.findByTestId('distributor-7');
  expect(getList).toHaveBeenCalledTimes(1);
  expect(getList).toHaveBeenCalledWith('EMP042');
  for (const text of ['RA', 'Code: AG-7', '10-Mar-2025', '₹1500.0', 'Main Road, Pune, Maharashtra', 'Uploaded Documents']) {
    expect(within(card).getByText(text)).toBeTruthy();
  }
  const other = screen.getByTestId('distributor-8');
  expect(within(other).getByText('G')).toBeTruthy();
  expect(within(other).getByText('₹0.0')).toBeTruthy();
  expect(within(other).queryByText(/^Code:/)).toBeNull();
  expect(within(other).getAllByText('-').length).toBeGreaterThan(0);
  // A data URL that does not decode still shows a PDF icon: the PDF rule comes first.
  expect(within(card).getAllByLabelText('PDF document')).toHaveLength(3);
});

it('filters only on "Apply Filter", and "Clear" brings the list back without a request', async () => {
  renderDistributorPages();
  await screen.findByTestId('distributor-7');
  fireEvent.changeText(screen.getByLabelText('Search distributor, code...'), 'GANGA');
  expect(screen.getByTestId('distributor-7')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Apply Filter'));
  expect(screen.queryByTestId('distributor-7')).toBeNull();
  expect(screen.getByTestId('distributor-8')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search distributor, code...'), 'nobody');
  fireEvent.press(screen.getByLabelText('Apply Filter'));
  expect(screen.getByText('No Distributors Found')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(await screen.findByTestId('distributor-7')).toBeTruthy();
  expect(screen.getByLabelText('Search distributor, code...').props.value).toBe('');
  expect(getList).toHaveBeenCalledTimes(1);
});

it('says in plain words that a first load failed, and keeps the list when a later one fails', async () => {
  getList.mockRejectedValueOnce(new AppException('Failed to fetch Agency. Status Code: 500'));
  renderDistributorPages();
  expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.getByText('No Distributors Found')).toBeTruthy();
  expect(screen.queryByText(/Status Code/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Retry'));
  expect(await screen.findByTestId('distributor-7')).toBeTruthy();

  getList.mockRejectedValueOnce(new AppException('Failed to fetch Agency. Status Code: 500'));
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByTestId('distributor-7')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});

describe('documents', () => {
  it('writes a PDF held as data to a temporary "temp.pdf" and shows it', async () => {
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    // The viewer's load waits for a timer: the test lets it run once the written file is known.
    jest.useFakeTimers();
    fireEvent.press(within(card).getByLabelText('Cheque'));
    await act(async () => {});
    expect(currentPage()).toBe('PdfViewerScreen');
    const written = [...memoryDocuments.files.entries()];
    expect(written).toHaveLength(1);
    expect(written[0]![0]).toMatch(/\/temp\.pdf$/);
    expect(written[0]![1]).toBe('JVBERi0xLjQK');
    expect(memoryPdfViewer.loads).toEqual([{ uri: written[0]![0] }]);
    expect(screen.getByText('VIEW PDF')).toBeTruthy();
    memoryPdfViewer.documents.set(written[0]![0], { pageCount: 1, outline: [] });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('PDF page 1 of 1')).toBeTruthy();
  });

  it('opens a PDF web address directly, and a PDF that does not decode not at all', async () => {
    memoryPdfViewer.documents.set('https://files/pan.pdf', { pageCount: 3, outline: [] });
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    fireEvent.press(within(card).getByLabelText('Aadhaar Back'));
    await act(async () => {});
    expect(currentPage()).toBe('Agencyreportscrren');
    fireEvent.press(within(card).getByLabelText('PAN Card'));
    await act(async () => {});
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ pdfUrl: 'https://files/pan.pdf' });
    expect(await screen.findByText('PDF page 1 of 3')).toBeTruthy();
  });

  // The PAN Card thumbnail holds each address; the card opens it as a PDF by its ".pdf" ending.
  it.each([
    ['https', 'https://files.example/pan.pdf', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/static/pan.pdf', true],
    ['http on localhost', 'http://localhost/pan.pdf', true],
    ['http on [::1]', 'http://[::1]/pan.pdf', true],
    ['plain http elsewhere', 'http://files.example/pan.pdf', false],
    ['credentials', 'https://user:secret@files.example/pan.pdf', false],
    ['a malformed https', 'https:/files.example/pan.pdf', false],
    ['javascript:', 'javascript:alert(1)//.pdf', false],
    ['file:', 'file:///sdcard/pan.pdf', false],
    ['upper-case HTTP', 'HTTP://files.example/pan.pdf', false],
  ])('opens a PDF web address only when it is trusted: %s', async (_case, address, opens) => {
    getList.mockResolvedValue([new GetAgencyByCodeResponse({ id: 7, agencyName: 'Ram Agro', pancard: address })]);
    memoryPdfViewer.documents.set(address, { pageCount: 1, outline: [] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    fireEvent.press(within(card).getByLabelText('PAN Card'));
    await act(async () => {});
    if (opens) {
      expect(navigatorKey.getCurrentRoute()?.params).toEqual({ pdfUrl: address });
      expect(await screen.findByText('PDF page 1 of 1')).toBeTruthy();
    } else {
      expect(currentPage()).toBe('Agencyreportscrren');
      if (address.startsWith('http')) expect(within(card).getByLabelText('Broken picture')).toBeTruthy();
      expect(memoryPdfViewer.loads).toEqual([]);
      expect(memoryDocuments.files.size).toBe(0);
      expect(log.mock.calls.some(([line]) => String(line).startsWith('PDF open error: '))).toBe(true);
    }
  });

  it('shows the share of a web thumbnail received while its loader reports one, and an endless ring otherwise', async () => {
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    const thumbnail = () => within(within(card).getByLabelText('Aadhaar Front')).getByLabelText('Loading picture');
    const picture = within(card)
      .getByLabelText('Aadhaar Front')
      .findAll((n: { props: { source?: { uri?: string }; onProgress?: unknown } }) => typeof n.props.onProgress === 'function')[0]!;
    // The document picture loader's own report: bytes received and the total.
    const report = (loaded: number, total: number) =>
      act(() => (picture.props.onProgress as (e: unknown) => void)({ loaded, total }));
    expect(thumbnail().props.accessibilityValue).toBeUndefined();
    report(4000, 10_000);
    expect(thumbnail().props.accessibilityValue).toMatchObject({ now: 40 });
    report(10_000, 10_000);
    expect(thumbnail().props.accessibilityValue).toMatchObject({ now: 100 });
    act(() => (picture.props.onLoad as () => void)());
    expect(within(within(card).getByLabelText('Aadhaar Front')).queryByLabelText('Loading picture')).toBeNull();
  });

  it('draws identity pictures, thumbnails and full-size, only through the loader that keeps them off the disk', async () => {
    type Node = { type: unknown; props: { uri?: string; source?: { uri?: string } } };
    const throughLoader = (root: { findAll(match: (n: Node) => boolean): Node[] }) =>
      root.findAll((n) => n.type === documentImage.DocumentImage).map((n) => n.props.uri).sort();
    const drawn = (root: { findAll(match: (n: Node) => boolean): Node[] }) =>
      root.findAll((n) => typeof n.type === 'string' && typeof n.props.source?.uri === 'string').map((n) => n.props.source!.uri).sort();
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    expect(drawn(card)).toContain('https://files/af.jpg');
    expect(drawn(card)).toEqual(throughLoader(card));
    fireEvent.press(within(card).getByLabelText('Aadhaar Front'));
    const frame = await screen.findByTestId('full-size-document');
    expect(drawn(frame)).toEqual(['https://files/af.jpg']);
    expect(throughLoader(frame)).toEqual(['https://files/af.jpg']);
  });

  it('shows a picture full-size and closes it', async () => {
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    fireEvent.press(within(card).getByLabelText('Aadhaar Front'));
    const frame = await screen.findByTestId('full-size-document');
    // A picture that fails to load turns into the broken-picture icon.
    const picture = frame
      .findAll((n: { props: { source?: { uri?: string }; onError?: unknown } }) => n.props.source?.uri === 'https://files/af.jpg')
      .find((n: { props: { onError?: unknown } }) => typeof n.props.onError === 'function')!;
    act(() => (picture.props.onError as (e: unknown) => void)({ nativeEvent: { error: 'unreachable' } }));
    expect(within(screen.getByTestId('full-size-document')).getByLabelText('Broken picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => {});
    expect(screen.queryByTestId('full-size-document')).toBeNull();
  });
});

it('deletes after the confirmation and reloads once the server confirmed it', async () => {
  const remove = jest
    .spyOn(Repository.prototype, 'deleteAgency')
    .mockResolvedValueOnce(new DeleteAgencyRecord({ status: 0, message: 'Has open orders' }))
    .mockResolvedValueOnce(new DeleteAgencyRecord({ status: 200, message: 'Deleted' }));
  renderDistributorPages();
  const card = await screen.findByTestId('distributor-7');
  jest.useFakeTimers();
  fireEvent.press(within(card).getByLabelText('Delete'));
  const confirm = () => screen.getAllByLabelText('Delete').at(-1)!;
  fireEvent.press(confirm());
  await act(async () => void jest.advanceTimersByTime(800));
  expect(remove).toHaveBeenCalledWith(7);
  expect(await screen.findByText('Has open orders')).toBeTruthy();
  expect(getList).toHaveBeenCalledTimes(1);
  fireEvent.press(confirm());
  await act(async () => void jest.advanceTimersByTime(800));
  expect(screen.getByText('Deleted Successfully')).toBeTruthy();
  getList.mockResolvedValue([ganga]);
  await act(async () => void jest.advanceTimersByTime(2000));
  await act(async () => {});
  expect(getList).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('distributor-7')).toBeNull();
});

it('reloads after the add form closes, and after the edit form only when it saved', async () => {
  renderDistributorPages();
  await screen.findByTestId('distributor-7');
  fireEvent.press(screen.getByLabelText('Add'));
  expect(await screen.findByText('Add Distributor')).toBeTruthy();
  await act(async () => navigatorKey.goBack());
  await screen.findByTestId('distributor-7');
  expect(getList).toHaveBeenCalledTimes(2);

  fireEvent.press(within(screen.getByTestId('distributor-8')).getByLabelText('Edit'));
  expect(await screen.findByLabelText('Update Distributor')).toBeTruthy();
  expect(screen.getByLabelText('Distributor Name').props.value).toBe('ganga');
  await act(async () => navigatorKey.goBack());
  await screen.findByTestId('distributor-7');
  expect(getList).toHaveBeenCalledTimes(2);
});

it('reloads when the dialog is closed right after the server confirmed the deletion', async () => {
  jest.spyOn(Repository.prototype, 'deleteAgency').mockResolvedValue(new DeleteAgencyRecord({
    status: 200,
    message: 'Deleted',
  }));
  renderDistributorPages();
  const card = await screen.findByTestId('distributor-7');
  jest.useFakeTimers();
  fireEvent.press(within(card).getByLabelText('Delete'));
  fireEvent.press(screen.getAllByLabelText('Delete').at(-1)!);
  await act(async () => void jest.advanceTimersByTime(800));
  expect(screen.getByText('Deleted Successfully')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close modal'));
  await act(async () => void jest.advanceTimersByTime(500));
  await act(async () => {});
  expect(getList).toHaveBeenCalledTimes(2);
});

describe('the creation-date range', () => {
  const dayButton = (y: number, m: number, d: number) => `react-native-paper-dates-day-${y}-${m - 1}-${d}`;
  /** The picker lays its month out once it knows its size. */
  function layOutPicker() {
    for (const node of screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => typeof n.props.onLayout === 'function',
    )) {
      act(() =>
        (node.props.onLayout as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } }),
      );
    }
  }
  const pick = (box: string, y: number, m: number, d: number) => {
    fireEvent.press(screen.getByLabelText(box));
    layOutPicker();
    fireEvent.press(screen.getByTestId(dayButton(y, m, d)));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  };

  it('clears a To date before a newly picked From date, and narrows the list on "Apply Filter"', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 20, 15).getTime() });
    renderDistributorPages();
    await act(async () => void jest.advanceTimersByTime(10));
    expect(screen.getByTestId('distributor-7')).toBeTruthy();
    pick('To Date', 2025, 3, 10);
    expect(screen.getByText('10/03/2025')).toBeTruthy();
    pick('From Date', 2025, 3, 11);
    expect(screen.getByText('11/03/2025')).toBeTruthy();
    expect(screen.getByText('To Date')).toBeTruthy();
    // Picking changes the boxes only.
    expect(screen.getByTestId('distributor-7')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Apply Filter'));
    expect(screen.queryByTestId('distributor-7')).toBeNull();
    expect(screen.getByTestId('distributor-8')).toBeTruthy();
    expect(screen.getByTestId('distributor-9')).toBeTruthy();
  });
});

describe('a PDF written for the viewer', () => {
  it('is deleted with its folder each time the viewer closes', async () => {
    renderDistributorPages();
    const card = await screen.findByTestId('distributor-7');
    for (const opening of [1, 2]) {
      fireEvent.press(within(card).getByLabelText('Cheque'));
      await act(async () => {});
      expect(currentPage()).toBe('PdfViewerScreen');
      expect([...memoryDocuments.files.keys()]).toEqual([`file:///cache/doc_${opening}/temp.pdf`]);
      act(() => navigatorKey.goBack());
      await act(async () => {});
      expect(currentPage()).toBe('Agencyreportscrren');
      expect([...memoryDocuments.files.keys()]).toEqual([]);
    }
  });
});
