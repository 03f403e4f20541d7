/*
 * Checks how the distributor models read the server's JSON and how the save request writes it.
 * Reading goes from raw text through decodeJson into fromJson, as in the real calls, because the
 * decoder's number handling is part of what is checked. Missing and null fields take defaults, a
 * wrong type fails the record, and security money alone is read leniently. The two short answer
 * models share one set of cases.
 */
import { decodeJson, encodeJson, JsonFormatError } from '@/core/json';

import { AgencyRequest, AgencyResponseModel, DeleteAgencyRecord, GetAgencyByCodeResponse } from './models';

/**
 * The cast skips the type check on purpose, so that malformed records can reach fromJson too.
 */
const record = (text: string) => GetAgencyByCodeResponse.fromJson(decodeJson(text) as never);

describe('GetAgencyByCodeResponse', () => {
  it('reads every field of a full record', () => {
    const agency = record(
      JSON.stringify({
        id: 7,
        agencyName: 'Ram Agro',
        agencyCode: 'AG-7',
        address: 'Main Road',
        stateId: 3,
        districtId: 31,
        pincode: '411001',
        gstno: '27ABCDE1234F1Z5',
        registrationNo: 'LIC-1',
        stateName: 'Maharashtra',
        districtName: 'Pune',
        contactNumber: '9876543210',
        createdOn: '2025-03-10T23:59:00',
        aadhaarNo: '123412341234',
        pancardNo: 'ABCDE1234F',
        securityMoney: 1500,
        aadhaarFront: 'http://files/af.jpg',
        aadhaarBack: 'data:image/jpeg;base64,AAAA',
        pancard: 'QUJD',
        agreement: 'http://files/cheque.pdf',
      }),
    );
    // Spreading copies own properties, so the comparison covers the fields alone and an extra or
    // renamed one would show up.
    expect({ ...agency }).toEqual({
      id: 7,
      agencyName: 'Ram Agro',
      agencyCode: 'AG-7',
      address: 'Main Road',
      stateId: 3,
      districtId: 31,
      pincode: '411001',
      gstno: '27ABCDE1234F1Z5',
      registrationNo: 'LIC-1',
      stateName: 'Maharashtra',
      districtName: 'Pune',
      contactNumber: '9876543210',
      createdOn: '2025-03-10T23:59:00',
      aadhaarNo: '123412341234',
      pancardNo: 'ABCDE1234F',
      securityMoney: 1500,
      aadhaarFront: 'http://files/af.jpg',
      aadhaarBack: 'data:image/jpeg;base64,AAAA',
      pancard: 'QUJD',
      agreement: 'http://files/cheque.pdf',
    });
  });

  it('gives the defaults for an empty object and for nulls', () => {
    // Null must behave exactly like a missing key, so both texts run through the same
    // expectations.
    for (const text of ['{}', '{"id":null,"agencyName":null,"createdOn":null,"securityMoney":null,"agreement":null}']) {
      const agency = record(text);
      expect([agency.id, agency.agencyName, agency.stateId, agency.contactNumber]).toEqual([0, '', 0, '']);
      // These optional fields stay undefined, which keeps "not given" apart from an empty text;
      // the required ones above fall back to 0 or "".
      expect([agency.createdOn, agency.aadhaarNo, agency.agreement]).toEqual([undefined, undefined, undefined]);
      expect(agency.securityMoney).toBe(0);
    }
  });

  // An amount that is present but unreadable gives undefined, unlike a missing one, which gives 0.
  // The edit form relies on this: it opens with an empty field for undefined and with a number for
  // 0.
  it.each([
    ['an integer', '1500', 1500],
    ['a real', '2000.5', 2000.5],
    ['a number as text', '"2000"', 2000],
    ['text with blanks around a number', '" 2500.25 "', 2500.25],
    ['letters', '"abc"', undefined],
    ['only blanks', '"   "', undefined],
    ['a boolean', 'true', undefined],
  ])('reads security money given as %s', (_case, value, amount) => {
    expect(record(`{"securityMoney":${value}}`).securityMoney).toBe(amount);
  });

  // The 3.0 case works because the decoder remembers how a number was written; JSON.parse would
  // turn it into a plain 3 and the integer check could not tell the difference.
  it.each([
    ['an id as text', '{"id":"7"}'],
    ['a fractional state id', '{"stateId":3.0}'],
    ['a number as the name', '{"agencyName":12}'],
    ['a document that is not text', '{"pancard":{"url":"x"}}'],
  ])('fails the whole record on %s', (_case, text) => {
    expect(() => record(text)).toThrow(JsonFormatError);
  });
});

describe('AgencyRequest', () => {
  it('writes the 17 keys in order, with the amount always carrying a fraction', () => {
    const request = new AgencyRequest({
      id: 0,
      agencyName: 'Ram Agro',
      contactNumber: '9876543210',
      stateId: 3,
      districtId: 31,
      pincode: '411001',
      gstno: 'GST',
      registrationNo: 'LIC',
      aadhaarNo: '1234',
      pancardNo: 'PAN',
      aadhaarFront: 'data:image/jpeg;base64,AAAA',
      aadhaarBack: '',
      pancard: '',
      agreement: 'data:application/pdf;base64,JVBE',
      securityMoneyPaise: 200_000,
      address: 'Main Road',
      employeeCode: 'EMP042',
    });
    const text = encodeJson(request.toJson());
    // Object.keys gives such text keys in the order they were parsed, so this list pins the order
    // in the written text as well as the names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id',
      'agencyName',
      'contactNumber',
      'stateId',
      'districtId',
      'pincode',
      'gstno',
      'registrationNo',
      'aadhaarNo',
      'pancardNo',
      'aadhaarFront',
      'aadhaarBack',
      'pancard',
      'agreement',
      'securityMoney',
      'address',
      'employeeCode',
    ]);
    // 200000 paise are written as 2000.0 rupees. The trailing comma in the expected text makes
    // sure no further digit follows.
    expect(text).toContain('"securityMoney":2000.0,');
    // 250050 paise give 2500.5, not 2500.50: one decimal is the minimum, and no zeros are padded
    // after it.
    expect(encodeJson(new AgencyRequest({ ...request, securityMoneyPaise: 250_050 }).toJson())).toContain(
      '"securityMoney":2500.5,',
    );
  });
});

// Both models follow the same contract, so a reader for each is passed in and the cases below run
// twice.
describe.each([
  ['AgencyResponseModel', (text: string) => AgencyResponseModel.fromJson(decodeJson(text) as never)],
  ['DeleteAgencyRecord', (text: string) => DeleteAgencyRecord.fromJson(decodeJson(text) as never)],
])('%s', (_name, read) => {
  it.each([
    ['{"status":200,"message":"Saved"}', 200, 'Saved'],
    ['{}', 0, ''],
    ['{"status":null,"message":null}', 0, ''],
  ])('reads %s', (text, status, message) => {
    expect({ status: read(text).status, message: read(text).message }).toEqual({ status, message });
  });

  // Unlike security money, a status given as text is not converted, and a fractional status or a
  // numeric message fails as well.
  it.each(['{"status":"200"}', '{"status":200.5}', '{"message":5}'])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});
