/*
 * Checks the pure functions that carry profile data between the form, its validation and the
 * update request. The cases mostly spread the complete form `valid` and change a field or two, so
 * a failure points at the changed field. Nothing is mocked or shared in a changeable way, so the
 * order of the cases does not matter.
 */
import { ProfileData } from './models';
import {
  buildUpdateRequest,
  digitsOnly,
  EMPTY_PROFILE_FORM,
  formFromProfile,
  panInput,
  type ProfileFormValues,
  validateProfileForm,
} from './profileForm';

/**
 * Must pass validation as it stands, because the single-field cases below expect exactly one
 * error. The lower-case PAN also serves to show the upper-casing in the request body.
 */
const valid: ProfileFormValues = {
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'asha@example.com',
  mobile: '9876543210',
  dob: '10/05/1990',
  panCardNo: 'abcpv1234k',
  aboutUs: '12 Kisan Marg',
  city: 'Lucknow',
  pincode: '226010',
  gender: 2,
  stateId: 9,
  stateName: 'Uttar Pradesh',
};

describe('validateProfileForm', () => {
  it('passes a complete form, the PAN in lower case included, and without a state', () => {
    expect(validateProfileForm(valid)).toEqual({});
    expect(validateProfileForm({ ...valid, stateId: undefined, stateName: undefined })).toEqual({});
  });

  // The rows follow the order of the checks within a field: empty first, then length, then
  // pattern. "ABCD1234EF" has ten characters, so it passes the length check and fails only because
  // its fifth character is a digit.
  it.each([
    ['firstName', '  ', 'Please enter First Name'],
    ['email', '', 'Please enter Email Address'],
    ['dob', '', 'Please enter Date of Birth'],
    ['aboutUs', ' ', 'Please enter Address / About Us'],
    ['mobile', '', 'Please enter Mobile Number'],
    ['mobile', '987654321', 'Enter valid 10 digit mobile number'],
    ['mobile', '5876543210', 'Mobile number must start with 6-9'],
    ['panCardNo', '', 'Please enter PAN Card Number'],
    ['panCardNo', 'ABCDE1234', 'PAN must be exactly 10 characters'],
    ['panCardNo', 'ABCD1234EF', 'Enter valid PAN format (e.g., ABCDE1234F)'],
    ['pincode', '22601', 'Enter valid 6 digit pincode'],
    ['gender', 0, 'Please select gender'],
  ] as const)('%s = %p: %s', (field, value, message) => {
    // toEqual also fails on an extra key, so a change to one field may not raise an error on
    // another.
    expect(validateProfileForm({ ...valid, [field]: value })).toEqual({ [field]: message });
  });

  it('reports every failing field of an empty form', () => {
    // Gender counts as failing because 0 means nothing was chosen; the state is absent because it
    // has no check. Both lists are sorted, so the order of the checks is free to change.
    expect(Object.keys(validateProfileForm(EMPTY_PROFILE_FORM)).sort()).toEqual(
      ['aboutUs', 'city', 'dob', 'email', 'firstName', 'gender', 'lastName', 'mobile', 'panCardNo', 'pincode'].sort(),
    );
  });

  // Filtering comes before cutting: "+91 98765-43210" becomes 919876543210 and then its first ten
  // digits, 9198765432. The PAN filter leaves the case alone.
  it.each([
    [digitsOnly('+91 98765-43210', 10), '9198765432'],
    [digitsOnly('2260 10x', 6), '226010'],
    [panInput('abc pv-1234k!'), 'abcpv1234k'],
    [panInput('ABCDE1234FXYZ'), 'ABCDE1234F'],
  ])('input filter gives %p', (got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('the update body', () => {
  const session = { userId: 42, employeeId: 'TAV-EMP-0042', userName: 'demo' };

  it('sends all 27 keys, trimmed, the PAN upper-cased, the birth date at midnight with no zone and no password', () => {
    const body = buildUpdateRequest({ ...valid, firstName: ' Asha ' }, session, 'QUJD').toJson();
    expect(body).toEqual({
      userId: 42,
      userName: 'demo',
      firstName: 'Asha',
      lastName: 'Verma',
      mobile: '9876543210',
      email: 'asha@example.com',
      password: '',
      gender: 2,
      roleId: 0,
      aboutUs: '12 Kisan Marg',
      employeeId: 'TAV-EMP-0042',
      referenceNo: '',
      occupation: 0,
      occupationName: '',
      state: 9,
      profile: 'QUJD',
      panCardNo: 'ABCPV1234K',
      panCardName: '',
      panCardDob: '1990-05-10T00:00:00.000',
      bankName: '',
      accountNo: '',
      branch: '',
      ifsccode: '',
      stateName: 'Uttar Pradesh',
      city: 'Lucknow',
      pincode: '226010',
      refUserId: '',
    });
  });

  it('sends nulls for no photo, no state, gender 0 and an empty PAN, and "" for no birth date', () => {
    // A PAN of one space is trimmed to "" and then left out, which the body writes as null. An
    // empty birth date stays "" instead.
    const body = buildUpdateRequest(
      { ...valid, stateId: undefined, stateName: undefined, gender: 0, panCardNo: ' ', dob: '' },
      session,
      undefined,
    ).toJson();
    expect(body).toMatchObject({ profile: null, state: null, stateName: null, gender: null, panCardNo: null, panCardDob: '' });
  });
});

describe('formFromProfile', () => {
  const data = (fields: Record<string, string | number>) => ProfileData.fromJson(fields);

  // A time with an offset is shown by its UTC day: 02:00 at +05:30 is 20:30 UTC on the day before,
  // hence 09/05/1990.
  it.each([
    ['1990-05-10T00:00:00', '10/05/1990'],
    ['1990-05-10T23:30:00Z', '10/05/1990'],
    ['1990-05-10T02:00:00+05:30', '09/05/1990'],
    ['not a date', ''],
  ])('shows the birth date %p as %p', (panCardDob, dob) => {
    // The current form already holds 10/05/1990, so the "" expected for unreadable text shows that
    // it clears the field and does not keep the old date.
    expect(formFromProfile(data({ panCardDob }), valid).dob).toBe(dob);
  });

  it('replaces what was typed, keeps the birth date and state the profile lacks, and reads gender 0 when absent', () => {
    const typed = { ...valid, firstName: 'typed' };
    // An empty birth date counts as missing and keeps the typed one, while a missing last name
    // becomes "" although the form held "Verma".
    const form = formFromProfile(data({ firstName: 'Ravi', panCardDob: '' }), typed);
    expect(form).toMatchObject({ firstName: 'Ravi', lastName: '', dob: '10/05/1990', gender: 0, stateId: 9, stateName: 'Uttar Pradesh' });
    // The state id and its name move as a pair: once the profile has a state, both come from it.
    expect(formFromProfile(data({ state: 4, stateName: 'Bihar' }), typed)).toMatchObject({ stateId: 4, stateName: 'Bihar' });
  });
});
