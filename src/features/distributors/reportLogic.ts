import { addressProblem } from '@/config/addressRule';
import { isoCalendarDay, formatDate, isWithinDays } from '@/core/format/dates';
import { decimalText } from '@/core/format/decimal';

import type { GetAgencyByCodeResponse } from './models';

export interface ReportFilter {
  search: string;
  /** Whole days; either may be unset. */
  from?: Date;
  to?: Date;
}

/** A creation time with a zone ("Z") counts on its UTC day; one without a zone as written. */
export function createdDayOf(createdOn: string): Date | undefined {
  return isoCalendarDay(createdOn, 'utc');
}

/** "05-Mar-2025"; "--" when there is no date or it does not read as one. */
export function formatLoanDate(createdOn: string | undefined): string {
  const day = createdOn ? createdDayOf(createdOn) : undefined;
  return day ? formatDate(day, 'dd-MMM-yyyy') : '--';
}

/**
 * The records that "Apply Filter" keeps, in the list's order: the search text (trimmed, any letter
 * case) in the name, code or mobile number, and a creation date inside the inclusive bounds. A
 * record without a creation date ignores the bounds; one whose date does not read is always dropped.
 */
export function filterAgencies(
  list: readonly GetAgencyByCodeResponse[],
  { search, from, to }: ReportFilter,
): GetAgencyByCodeResponse[] {
  const query = search.trim().toLowerCase();
  const matches = (agency: GetAgencyByCodeResponse) =>
    query === '' ||
    [agency.agencyName, agency.agencyCode, agency.contactNumber].some((text) => text.toLowerCase().includes(query));
  return list.filter((agency) => {
    if (!agency.createdOn) return matches(agency);
    const day = createdDayOf(agency.createdOn);
    if (!day || !isWithinDays(day, from, to)) return false;
    return matches(agency);
  });
}

/** The badge's letters: the first of one word, the first of each of the first two; "?" when none. */
export function initialsOf(name: string): string {
  const pieces = name.trim().split(' ');
  const letters = pieces.length === 1 ? [pieces[0]?.[0]] : [pieces[0]?.[0], pieces[1]?.[0]];
  const text = letters.filter((letter) => letter !== undefined).join('').toUpperCase();
  return text === '' ? '?' : text;
}

/** "₹2000.0"; an amount the backend did not send as a number shows as 0. */
export function securityMoneyText(amount: number | undefined): string {
  return `₹${decimalText(amount ?? 0)}`;
}

/** The row value: "-" for nothing. */
export function infoValue(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

export function addressLine(agency: GetAgencyByCodeResponse): string {
  return [agency.address, agency.districtName, agency.stateName].join(', ');
}

/** How a stored document is shown in the report. */
export type ReportDocument =
  | { kind: 'none' }
  | { kind: 'pdf' }
  | { kind: 'picture'; uri: string }
  | { kind: 'undecodable' }
  | { kind: 'remote'; uri: string }
  | { kind: 'remote-failed' };

/** A PDF by its data-URL type or its address's ending, letter case as written. */
export function isPdfDocument(text: string): boolean {
  return text.includes('application/pdf') || text.endsWith('.pdf');
}

/** The base64 part of a data URL: the text after the last ",", or the whole text without one. */
export function base64PartOf(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1);
}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Whether the text decodes as base64 (padding optional; line breaks are not allowed). */
export function isDecodableBase64(text: string): boolean {
  return BASE64.test(text) && text.replace(/=+$/, '').length % 4 !== 1;
}

/**
 * Whether a stored document's web address may be fetched: identity documents come over TLS only,
 * by the rule the address settings follow (plain http on this machine alone, no user part).
 */
export function isTrustedDocumentAddress(text: string): boolean {
  return addressProblem('A document address', text) === undefined;
}

export function _displayImage(text: string | undefined): ReportDocument {
  if (!text) return { kind: 'none' };
  // A refused address is drawn as a picture that failed to load; it is never fetched.
  if (text.startsWith('http') && !isTrustedDocumentAddress(text)) return { kind: 'remote-failed' };
  if (isPdfDocument(text)) return { kind: 'pdf' };
  if (!text.startsWith('http')) {
    const data = base64PartOf(text);
    return isDecodableBase64(data) ? { kind: 'picture', uri: `data:image/jpeg;base64,${data}` } : { kind: 'undecodable' };
  }
  return { kind: 'remote', uri: text };
}

/** The thumbnails under "Uploaded Documents": caption and record field. */
export const REPORT_DOCUMENTS = [
  { caption: 'Aadhaar Front', field: 'aadhaarFront' },
  { caption: 'Aadhaar Back', field: 'aadhaarBack' },
  { caption: 'PAN Card', field: 'pancard' },
  { caption: 'Cheque', field: 'agreement' },
] as const;

/**
 * The share received, when the loader reports one with its total. React Native reports progress on
 * Android (Fresco's share out of 10 000: of the bytes when the server sends their length, its own
 * estimate otherwise); the browser build reports none, and its ring stays endless.
 */
export function shareReceived({ loaded, total }: { loaded: number; total: number }): number | undefined {
  if (!(total > 0) || !Number.isFinite(loaded)) return undefined;
  return Math.min(Math.max(loaded / total, 0), 1);
}
