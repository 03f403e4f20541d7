/*
 * Checks the rules that turn the distributor form into a save request: how documents are labelled
 * and resent, which messages validation gives, and how texts and amounts are written. The cases
 * call the pure functions directly, so no screen or server is involved. The shared filled values
 * pass validation, and a case changes just what it is about. The request cases go on to the
 * encoded JSON where the written form of the amount matters.
 */
import { encodeJson } from '@/core/json';

import {
  buildAgencyRequest,
  EMPTY_SLOTS,
  EMPTY_VALUES,
  type AgencyFormValues,
  pickedDocumentValue,
  processUpdateImage,
  securityMoneyPaise,
  slotsFromRecord,
  validateAgencyForm,
  valuesFromRecord,
} from './agencyForm';
import { GetAgencyByCodeResponse } from './models';

/**
 * A form that passes validation as it stands. The blanks around the name and address and the
 * lower-case PAN and GST are deliberate input for the request cases, which expect them trimmed and
 * upper-cased, while the licence number keeps its case.
 */
const filled: AgencyFormValues = {
  agencyName: ' Ram Agro ',
  mobile: '9876543210',
  aadhaarNo: '123412341234',
  pancardNo: 'abcde1234f',
  gstno: '27abcde1234f1z5',
  registrationNo: 'lic-9',
  securityMoney: '2000',
  pincode: '411001',
  address: ' Main Road ',
};

describe('picked documents', () => {
  it.each([
    ['a camera photo', 'camera', undefined, 'data:image/jpeg;base64,QUJD'],
    ['a gallery picture', 'gallery', undefined, 'data:image/jpeg;base64,QUJD'],
    ['a PDF file', 'file', 'cheque.pdf', 'data:application/pdf;base64,QUJD'],
    ['a PDF file named in capitals', 'file', 'CHEQUE.PDF', 'data:image/jpeg;base64,QUJD'],
    ['a PNG file', 'file', 'front.png', 'data:image/jpeg;base64,QUJD'],
    ['a file without an extension', 'file', 'scan', 'data:image/jpeg;base64,QUJD'],
  ] as const)('%s is kept as %s', (_case, source, name, value) => {
    expect(pickedDocumentValue(source, 'QUJD', name)).toBe(value);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['http://files/af.jpg', ''],
    ['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
  ])('the edit form sends %p as %p', (value, sent) => {
    expect(processUpdateImage(value)).toBe(sent);
  });
});

describe('validateAgencyForm', () => {
  // Overrides single fields of the filled form and fixes what the pickers offer: states 3 and 4,
  // districts 31 and 32. Leaving an id out means nothing is selected.
  const check = (values: Partial<AgencyFormValues>, stateId?: number, districtId?: number) =>
    validateAgencyForm({
      values: { ...filled, ...values },
      stateId,
      districtId,
      stateIds: [3, 4],
      districtIds: [31, 32],
    });

  it('passes a filled form whose choices are on offer', () => {
    expect(check({}, 3, 31)).toEqual({});
  });

  it('asks for every empty field by its label and for both pickers', () => {
    // An empty amount gets the "Enter Security Money" message and not the "valid" one, because the
    // number check is skipped once the field already has an error.
    expect(validateAgencyForm({ values: EMPTY_VALUES, stateId: undefined, districtId: undefined, stateIds: [], districtIds: [] })).toEqual({
      agencyName: 'Enter Distributor Name',
      mobile: 'Enter Mobile Number',
      aadhaarNo: 'Enter Aadhaar Number',
      pancardNo: 'Enter PAN Card Number',
      gstno: 'Enter GST Number',
      registrationNo: 'Enter Licence Number',
      securityMoney: 'Enter Security Money',
      pincode: 'Enter Pincode',
      address: 'Enter Full Address',
      state: 'Select State',
      district: 'Select District',
    });
  });

  // State 0 is a defined number, so it is the lookup in [3, 4] that refuses it, not the check for
  // undefined. District 77 fails the same way against [31, 32], as happens when the state changes
  // under an older choice.
  it.each([
    ['a name of only blanks', { agencyName: '   ' }, 3, 31, { agencyName: 'Enter Distributor Name' }],
    ['letters as security money', { securityMoney: 'two' }, 3, 31, { securityMoney: 'Enter a valid Security Money' }],
    ['a state not in the list', {}, 0, 31, { state: 'Select State' }],
    ['a district of another state', {}, 3, 77, { district: 'Select District' }],
  ])('refuses %s', (_case, values, stateId, districtId, errors) => {
    expect(check(values, stateId, districtId)).toEqual(errors);
  });
});

describe('buildAgencyRequest', () => {
  it('trims the texts, upper-cases PAN and GST and sends 2000 as 2000.0', () => {
    const request = buildAgencyRequest({
      mode: 'add',
      id: 9,
      values: filled,
      slots: { ...EMPTY_SLOTS, AF: 'data:image/jpeg;base64,QUJD' },
      stateId: 3,
      districtId: 31,
      employeeCode: 'EMP042',
    });
    // The id 9 passed in is replaced by 0 in add mode, and the three slots left undefined go out
    // as empty strings, so their keys stay in the body.
    expect(JSON.parse(encodeJson(request.toJson()))).toEqual({
      id: 0,
      agencyName: 'Ram Agro',
      contactNumber: '9876543210',
      stateId: 3,
      districtId: 31,
      pincode: '411001',
      gstno: '27ABCDE1234F1Z5',
      registrationNo: 'lic-9',
      aadhaarNo: '123412341234',
      pancardNo: 'ABCDE1234F',
      aadhaarFront: 'data:image/jpeg;base64,QUJD',
      aadhaarBack: '',
      pancard: '',
      agreement: '',
      securityMoney: 2000,
      address: 'Main Road',
      employeeCode: 'EMP042',
    });
    // JSON.parse reads 2000.0 and 2000 as the same number, so the fraction can only be seen in the
    // encoded text.
    expect(encodeJson(request.toJson())).toContain('"securityMoney":2000.0');
  });

  it('sends the edited record with its id and only the documents picked in the form', () => {
    const record = new GetAgencyByCodeResponse({
      id: 9,
      agencyName: 'Ram',
      securityMoney: 2000,
      aadhaarFront: 'http://files/af.jpg',
      aadhaarBack: 'null',
      pancard: 'http://files/pan.jpg',
    });
    // Covers four slot states at once: AF keeps its stored address, AB holds the text "null", PF
    // has been cleared and AG is newly picked. Of these, just AG may reach the request.
    const slots = { ...slotsFromRecord(record), PF: undefined, AG: 'data:application/pdf;base64,JVBE' };
    const request = buildAgencyRequest({
      mode: 'edit',
      id: record.id,
      values: { ...valuesFromRecord(record), ...filled },
      slots,
      stateId: 3,
      districtId: 31,
      employeeCode: 'EMP042',
    });
    const f = request;
    expect([f.id, f.aadhaarFront, f.aadhaarBack, f.pancard, f.agreement]).toEqual([
      9,
      '',
      '',
      '',
      'data:application/pdf;base64,JVBE',
    ]);
    expect(valuesFromRecord(record).securityMoney).toBe('2000.0');
    expect(valuesFromRecord(new GetAgencyByCodeResponse({ securityMoney: undefined })).securityMoney).toBe('');
  });

  // Rounding has to follow the decimal digits: 1.005 * 100 is 100.49999999999999 in floating
  // point, so rounding that product would give 100 and not 101. The third decimal of 12.344 is
  // dropped, giving 1234, and 1e3 counts as a number.
  it.each([
    ['2000', 200_000],
    ['2000.5', 200_050],
    ['1.005', 101],
    [' 12.344 ', 1234],
    ['1e3', 100_000],
    ['abc', undefined],
  ])('reads %p rupees as %p paise', (text, paise) => {
    expect(securityMoneyPaise(text)).toBe(paise);
  });
});
