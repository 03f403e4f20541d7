/*
 * Serves distributor records from the shared ctx.data, which save and delete change in place, so
 * the next list shows the result. The session's user is resolved to an employee code through
 * codeOf, and a record can only be reached under the code it was stored with. Saving runs its
 * field checks first, then turns uploaded documents into stored files, and writes the record last.
 * Listing goes the other way: record looks up the state and district names, and documentOut turns
 * stored paths into addresses.
 */
import { nextId, storeUpload } from '../model';
import type { Distributor, FakeData } from '../model';
import { api, checkBody, decodeBase64, json } from '../reply';
import type { Feature, RouteContext } from '../types';

// The distributors an employee registered: the list by employee code, save (new or changed) and delete.

type DocumentKey = 'aadhaarFront' | 'aadhaarBack' | 'pancard' | 'agreement';
/**
 * The save route walks this list to pick up uploads; a key left out here would still be checked in
 * the body but never stored.
 */
const DOCUMENTS: readonly DocumentKey[] = ['aadhaarFront', 'aadhaarBack', 'pancard', 'agreement'];

/** A stored document as the list gives it: a web address, a data URL as it was seeded, or null. */
function documentOut(ctx: RouteContext, value: string): string | null {
  if (value === '') return null;
  return value.startsWith('/static/') ? ctx.absolute(value) : value;
}

/**
 * State and district names are looked up on every read, so they follow ctx.data.states and are not
 * copied into the distributor. An unknown state or district gives an empty name instead of failing
 * the whole list.
 */
function record(ctx: RouteContext, d: Distributor): Record<string, unknown> {
  const state = ctx.data.states.find((s) => s.stateId === d.stateId);
  const district = state?.districts.find((x) => x.districtId === d.districtId);
  return {
    id: d.id,
    agencyName: d.agencyName,
    agencyCode: d.agencyCode,
    address: d.address,
    stateId: d.stateId,
    districtId: d.districtId,
    pincode: d.pincode,
    gstno: d.gstno,
    registrationNo: d.registrationNo,
    stateName: state?.stateName ?? '',
    districtName: district?.districtName ?? '',
    contactNumber: d.contactNumber,
    createdOn: d.createdOn,
    aadhaarNo: d.aadhaarNo,
    pancardNo: d.pancardNo,
    securityMoney: d.securityMoney,
    aadhaarFront: documentOut(ctx, d.aadhaarFront),
    aadhaarBack: documentOut(ctx, d.aadhaarBack),
    pancard: documentOut(ctx, d.pancard),
    agreement: documentOut(ctx, d.agreement),
  };
}

/** Keeps an uploaded document; a PDF keeps its ".pdf" name, which is how the app tells it from a picture. */
function storeDocument(data: FakeData, baseName: string, bytes: Buffer): string {
  // A PDF begins with these five characters. Decoding as latin1 maps each byte to one character,
  // so any binary content compares exactly, and an upload shorter than five bytes simply does not
  // match.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') {
    // The key in data.files has no "/static/" prefix, while the returned path does. With baseName
    // "distributor-7-pancard" and upload number 31 the key is
    // "uploads/distributor-7-pancard-31.pdf".
    const key = `uploads/${baseName}-${nextId(data, 'upload')}.pdf`;
    data.files.set(key, { contentType: 'application/pdf', bytes });
    return `/static/${key}`;
  }
  return storeUpload(data, baseName, bytes);
}

/**
 * Gives undefined when no employee has the session's user id; that equals no code string, so list,
 * save and delete all treat such a user as owning nothing.
 */
function codeOf(ctx: RouteContext): string | undefined {
  return ctx.data.employees.find((e) => e.userId === ctx.userId)?.employeeCode;
}

/**
 * Local time without a zone suffix. getMonth counts from 0, hence the + 1: 5 March 2024, 9:07:03
 * gives "2024-03-05T09:07:03".
 */
function localNow(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const distributors: Feature = {
  name: 'distributors',
  routes: [
    // Only the signed-in employee's own code lists anything.
    api.get('UserProfile/GetAgency/GetAgencyByCode/:code', (ctx) => {
      const code = ctx.params.code ?? '';
      if (code !== codeOf(ctx)) return json(200, []);
      return json(
        200,
        ctx.data.distributors.filter((d) => d.employeeCode === code).map((d) => record(ctx, d)),
      );
    }),

    // id 0 registers a new distributor; any other id changes that one. A document sent as ""
    // leaves the stored one as it is: the edit form sends "" for every document it did not replace.
    api.post('UserProfile/SaveAgency/Agency', (ctx) => {
      const checked = checkBody(ctx, {
        id: 'integer',
        agencyName: 'string',
        contactNumber: 'string',
        stateId: 'integer',
        districtId: 'integer',
        pincode: 'string',
        gstno: 'string',
        registrationNo: 'string',
        aadhaarNo: 'string',
        pancardNo: 'string',
        aadhaarFront: 'string',
        aadhaarBack: 'string',
        pancard: 'string',
        agreement: 'string',
        securityMoney: 'number',
        address: 'string',
        employeeCode: 'string',
      });
      // A malformed body is an HTTP 400, while most refusals below answer HTTP 200 and carry the
      // 400 in the body's status field, so a caller has to read both.
      if ('error' in checked) return json(400, { status: 400, message: checked.error });
      const body = checked.body as Omit<Distributor, 'createdOn' | 'agencyCode'> & { securityMoney: number };
      if (codeOf(ctx) !== body.employeeCode) {
        return json(200, { status: 400, message: 'Invalid employee code' });
      }
      const state = ctx.data.states.find((s) => s.stateId === body.stateId);
      if (!state) return json(200, { status: 400, message: 'Unknown state' });
      // The district is searched inside the chosen state only, so a district id that exists under
      // another state is refused.
      if (!state.districts.some((d) => d.districtId === body.districtId)) {
        return json(200, { status: 400, message: 'The district does not belong to the state' });
      }
      if (body.agencyName.trim() === '' || body.contactNumber.trim() === '') {
        return json(200, { status: 400, message: 'Distributor name and mobile number are required' });
      }
      // The employee code is part of the match, so changing another employee's distributor answers
      // 404 just like an id that does not exist.
      const existing =
        body.id === 0 ? undefined : ctx.data.distributors.find((d) => d.id === body.id && d.employeeCode === body.employeeCode);
      if (body.id !== 0 && !existing) return json(404, { status: 404, message: 'Agency not found' });
      // Mobile numbers are unique across the distributors of all employees, not just the caller's.
      // Leaving out the record's own id lets an edit keep its number.
      const duplicate = ctx.data.distributors.find(
        (d) => d.contactNumber === body.contactNumber && d.id !== body.id,
      );
      if (duplicate) return json(200, { status: 400, message: 'A distributor with this mobile number already exists' });

      // The id is needed before the record exists because it goes into the names of the stored
      // documents.
      const id = existing?.id ?? nextId(ctx.data, 'distributor');
      const documents: Partial<Record<DocumentKey, string>> = {};
      for (const key of DOCUMENTS) {
        const sent = body[key];
        if (sent === '') continue;
        const bytes = decodeBase64(sent);
        // Returning here leaves the distributor as it was, since nothing is written to it until
        // every document has been decoded.
        if (!bytes) return json(400, { status: 400, message: `${key} must be a base64 data URL` });
        documents[key] = storeDocument(ctx.data, `distributor-${id}-${key}`, bytes);
      }
      const fields = {
        agencyName: body.agencyName,
        contactNumber: body.contactNumber,
        stateId: body.stateId,
        districtId: body.districtId,
        pincode: body.pincode,
        gstno: body.gstno,
        registrationNo: body.registrationNo,
        aadhaarNo: body.aadhaarNo,
        pancardNo: body.pancardNo,
        securityMoney: body.securityMoney,
        address: body.address,
      };
      if (existing) {
        // The documents object holds only the keys that were sent, so the other stored paths
        // survive the assign. The id, agencyCode, createdOn and employeeCode are not in either
        // object and stay fixed.
        Object.assign(existing, fields, documents);
        return json(200, { status: 200, message: 'Agency updated successfully' });
      }
      // Added at the front, so the list shows the newest first. The spread order matters: the
      // empty document defaults come before the documents that were sent. Id 7 gets the code
      // "DIST-0007", and 12345 is not cut: "DIST-12345".
      ctx.data.distributors.unshift({
        id,
        agencyCode: `DIST-${String(id).padStart(4, '0')}`,
        createdOn: localNow(),
        employeeCode: body.employeeCode,
        aadhaarFront: '',
        aadhaarBack: '',
        pancard: '',
        agreement: '',
        ...fields,
        ...documents,
      });
      return json(200, { status: 200, message: 'Agency saved successfully' });
    }),

    api.delete('UserProfile/DeleteAgency/DeleteAgency/:id', (ctx) => {
      // Text that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
      const id = Number(ctx.params.id);
      const index = ctx.data.distributors.findIndex((d) => d.id === id && d.employeeCode === codeOf(ctx));
      if (index < 0) return json(404, { status: 404, message: 'Agency not found' });
      ctx.data.distributors.splice(index, 1);
      return json(200, { status: 200, message: 'Agency deleted successfully' });
    }),
  ],
};
