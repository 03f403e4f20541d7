import { slotPreviewOf } from './agencyForm';
import { GetAgencyByCodeResponse } from './models';
import {
  createdDayOf,
  filterAgencies,
  formatLoanDate,
  initialsOf,
  _displayImage,
  securityMoneyText,
  shareReceived,
} from './reportLogic';

const agency = (id: number, fields: Partial<GetAgencyByCodeResponse> = {}) =>
  new GetAgencyByCodeResponse({ id, ...fields });

describe('filterAgencies', () => {
  const list = [
    agency(1, { agencyName: 'Shri Ram Traders', createdOn: '2025-03-10T23:59:00' }),
    agency(2, { agencyName: 'Ganga Agro', agencyCode: 'RAM-22', createdOn: '2025-03-11T00:00:00' }),
    agency(3, { agencyName: 'Kisan Seva', contactNumber: '98RAM', createdOn: '2025-03-09T10:00:00Z' }),
    agency(4, { agencyName: 'No Date' }),
    agency(5, { agencyName: 'Bad Date', createdOn: 'yesterday' }),
    agency(6, { agencyName: 'Late UTC', createdOn: '2025-03-10T20:00:00-05:00' }),
  ];
  const ids = (filter: Parameters<typeof filterAgencies>[1]) => filterAgencies(list, filter).map((a) => a.id);
  const day = (year: number, month: number, d: number) => new Date(year, month - 1, d);

  it.each([
    ['an empty search keeps all but the unreadable date', { search: '' }, [1, 2, 3, 4, 6]],
    ['"ram" in any case in name, code or mobile', { search: '  rAm ' }, [1, 2, 3]],
    ['a search nobody matches', { search: 'zzz' }, []],
    ['one day, both bounds inclusive', { search: '', from: day(2025, 3, 10), to: day(2025, 3, 10) }, [1, 4]],
    ['from only', { search: '', from: day(2025, 3, 10) }, [1, 2, 4, 6]],
    ['to only', { search: '', to: day(2025, 3, 9) }, [3, 4]],
    ['search and dates together', { search: 'ram', from: day(2025, 3, 10) }, [1, 2]],
  ])('%s', (_case, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('creation dates', () => {
  it.each([
    ['2025-03-05T10:00:00', '05-Mar-2025'],
    ['2025-03-10T23:30:00Z', '10-Mar-2025'],
    ['2025-03-10T20:00:00-05:00', '11-Mar-2025'],
    ['2025-03-10T02:00:00+05:30', '09-Mar-2025'],
    ['2025-03-10T08:15:30.123456', '10-Mar-2025'],
    ['2025-03-10', '10-Mar-2025'],
    ['2025-04-31T00:00:00', '--'],
    ['', '--'],
    [undefined, '--'],
    ['10/03/2025', '--'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatLoanDate(text)).toBe(shown);
  });

  it('reads a "Z" time as its UTC day whatever the zone of the phone', () => {
    expect(createdDayOf('2025-12-31T23:59:59Z')).toEqual(new Date(2025, 11, 31));
  });
});

describe('card texts', () => {
  it.each([
    ['Ram Agro Traders', 'RA'],
    ['ganga', 'G'],
    ['  kisan  seva ', 'K'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %p are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [1500, '₹1500.0'],
    [2500.5, '₹2500.5'],
    [undefined, '₹0.0'],
  ])('security money %p shows as %s', (amount, text) => {
    expect(securityMoneyText(amount)).toBe(text);
  });
});

describe('_displayImage', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['data:application/pdf;base64,JVBERi0=', { kind: 'pdf' }],
    ['https://files/cheque.pdf', { kind: 'pdf' }],
    ['https://files/cheque.PDF', { kind: 'remote', uri: 'https://files/cheque.PDF' }],
    ['data:image/png;base64,iVBORw0KGgo=', { kind: 'picture', uri: 'data:image/jpeg;base64,iVBORw0KGgo=' }],
    ['iVBORw0KGgo=', { kind: 'picture', uri: 'data:image/jpeg;base64,iVBORw0KGgo=' }],
    ['data:image/jpeg;base64,not base64!', { kind: 'undecodable' }],
    ['https://files/af.jpg', { kind: 'remote', uri: 'https://files/af.jpg' }],
  ])('%p', (text, shown) => {
    expect(_displayImage(text)).toEqual(shown);
  });
});

describe('document web addresses', () => {
  const remote = (uri: string) => ({ kind: 'remote', uri });
  const broken = { kind: 'remote-failed' };
  const undecodable = { kind: 'undecodable' };
  // [case, stored text, report thumbnail, edit form tile]; only an address the thumbnail and the tile
  // show as "remote" is ever fetched.
  it.each([
    ['https', 'https://files.example/af.jpg', remote('https://files.example/af.jpg'), remote('https://files.example/af.jpg')],
    ['an https PDF', 'https://files.example/deed.pdf', { kind: 'pdf' }, { kind: 'pdf' }],
    ['plain http elsewhere', 'http://files.example/af.jpg', broken, broken],
    ['a plain http PDF elsewhere', 'http://files.example/deed.pdf', broken, broken],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/static/af.png', remote('http://127.0.0.1:8787/static/af.png'), remote('http://127.0.0.1:8787/static/af.png')],
    ['http on localhost', 'http://localhost/af.png', remote('http://localhost/af.png'), remote('http://localhost/af.png')],
    ['http on [::1]', 'http://[::1]:8787/af.png', remote('http://[::1]:8787/af.png'), remote('http://[::1]:8787/af.png')],
    ['credentials', 'https://user:secret@files.example/af.jpg', broken, broken],
    ['a loopback name before another host', 'http://localhost@files.example/af.jpg', broken, broken],
    ['a malformed https', 'https:/files.example/af.jpg', broken, broken],
    ['"http" without a scheme', 'httpfiles.example/af.jpg', broken, broken],
    // Not "http"-prefixed, so read as base64 as every other text is: never an address.
    ['javascript:', 'javascript:alert(1)', undecodable, undecodable],
    ['file:', 'file:///sdcard/af.jpg', undecodable, undecodable],
    ['upper-case HTTP', 'HTTP://files.example/af.jpg', undecodable, undecodable],
  ])('%s', (_case, text, thumbnail, tile) => {
    expect(_displayImage(text)).toEqual(thumbnail);
    expect(slotPreviewOf(text, 'edit')).toEqual(tile);
  });
});

describe('shareReceived', () => {
  it.each([
    ['a share of the total', 4000, 10_000, 0.4],
    ['all of it', 10_000, 10_000, 1],
    ['more than the total said', 12_000, 10_000, 1],
    ['an unknown total', 2048, -1, undefined],
    ['no total', 0, 0, undefined],
  ])('%s: %p of %p gives %p', (_case, loaded, total, share) => {
    expect(shareReceived({ loaded, total })).toBe(share);
  });
});
