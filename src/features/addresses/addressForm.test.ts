/*
 * Pins down the form's rules through its pure functions, without rendering anything: which inputs
 * are refused and with what words, when a picked state counts as chosen, and which fields drop
 * everything but digits. The validation cases each start from one valid set of inputs and vary it
 * or the picked ids.
 */
import { acceptsOnlyDigits, type AddressInputs, chosenStateId, FIELD, validateAddressForm } from './addressForm';

const valid: AddressInputs = {
  fullName: 'Ravi',
  mobileNumber: '9000000000',
  city: 'Lucknow',
  pincode: '226001',
  fullAddress: 'MG Road',
  gstNo: '',
  aadhaarNo: '',
  panNo: '',
};

describe('validateAddressForm', () => {
  it('passes a complete form with empty optional inputs', () => {
    // An empty object is what lets the form save; 9 and 901 merely stand for a picked state and
    // district.
    expect(validateAddressForm('add', valid, 9, 901)).toEqual({});
  });

  // Each case expects exactly one key, so a bad input must not raise a message on another field.
  // The trailing blank makes 11 characters, which shows that the number is measured as typed.
  it.each([
    ['an empty full name', { fullName: '' }, 'fullName', 'Please enter Full Name'],
    ['a full name of blanks', { fullName: '   ' }, 'fullName', 'Please enter Full Name'],
    ['an empty city', { city: '' }, 'city', 'Please enter City / Town'],
    ['an empty full address', { fullAddress: ' \n' }, 'fullAddress', 'Please enter Full Address (House No, Building, Street)'],
    ['an empty mobile number', { mobileNumber: '' }, 'mobileNumber', 'Please enter Mobile Number'],
    ['a 9-character mobile number', { mobileNumber: '900000000' }, 'mobileNumber', 'Enter 10 digit number'],
    ['a 10-digit mobile number with a trailing blank', { mobileNumber: '9000000000 ' }, 'mobileNumber', 'Enter 10 digit number'],
    ['a 5-digit pincode', { pincode: '22600' }, 'pincode', 'Enter 6 digit pincode'],
  ])('refuses %s', (_case, change, field, message) => {
    expect(validateAddressForm('add', { ...valid, ...change }, 9, 901)).toEqual({ [field]: message });
  });

  // Only the length of the mobile number counts: "+919000000" has 10 characters with its sign, and
  // 8 digits between two blanks also make 10. The optional numbers are accepted in whatever form
  // they have.
  it.each([
    ['a mobile number with a sign other than a digit', { mobileNumber: '+919000000' }],
    ['a mobile number of 10 characters counted with its blanks', { mobileNumber: ' 90000000 ' }],
    ['a short Aadhaar number and odd GST and PAN', { aadhaarNo: '12', gstNo: 'x', panNo: '?' }],
  ])('accepts %s', (_case, change) => {
    expect(validateAddressForm('update', { ...valid, ...change }, 9, 901)).toEqual({});
  });

  // The two variants word the same gap differently, and a picked state of 27 leaves only the
  // district to ask for.
  it.each([
    ['add', undefined, undefined, { state: 'Select state', district: 'Select district' }],
    ['update', undefined, undefined, { state: 'Please select a state', district: 'Please select a district' }],
    ['update', 27, undefined, { district: 'Please select a district' }],
  ] as const)('the %s form asks for the pickers it shows empty', (variant, stateId, districtId, expected) => {
    expect(validateAddressForm(variant, valid, stateId, districtId)).toEqual(expected);
  });
});

describe('chosenStateId', () => {
  // An empty list means it has not arrived, so 9 stays chosen; [10, 27] has arrived without 9, so
  // the choice falls away. An id of 0 counts as no state even before the list is there.
  it.each([
    ['the picked state while no list has arrived', 9, [], 9],
    ['the picked state that the list holds', 9, [9, 10], 9],
    ['no state when the arrived list lacks the picked one', 9, [10, 27], undefined],
    ['no state when nothing is picked', undefined, [9], undefined],
    ['no state for an address read without one, list or not', 0, [], undefined],
  ] as const)('gives %s', (_case, picked, offered, expected) => {
    expect(chosenStateId(picked, offered)).toBe(expected);
  });
});

describe('acceptsOnlyDigits', () => {
  // The label alone is enough for the pincode and Aadhaar number, and the numeric flag alone for
  // any other label.
  it.each([
    [FIELD.pincode, false, true],
    [FIELD.aadhaarNo, false, true],
    [FIELD.mobileNumber, false, false],
    [FIELD.panNo, false, false],
    ['Anything', true, true],
  ])('%s (numeric keyboard %s): %s', (label, numeric, expected) => {
    expect(acceptsOnlyDigits(label, numeric)).toBe(expected);
  });
});
