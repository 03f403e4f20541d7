import { DatePatterns, formatDate, isoShownDateTime, parseDate } from '@/core/format/dates';

import { type ProfileData, Updateemployeeprofilerequest } from './models';

/** What the profile form holds; the date of birth as "dd/MM/yyyy". */
export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  dob: string;
  panCardNo: string;
  aboutUs: string;
  city: string;
  pincode: string;
  /** 0 "Select Gender", 1 "Male", 2 "Female", 3 "Other". */
  gender: number;
  stateId?: number;
  stateName?: string;
}

export const EMPTY_PROFILE_FORM: ProfileFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
  dob: '',
  panCardNo: '',
  aboutUs: '',
  city: '',
  pincode: '',
  gender: 0,
};

export type ProfileField = keyof Omit<ProfileFormValues, 'stateId' | 'stateName'>;

export const GENDERS = [
  { value: 0, label: 'Select Gender' },
  { value: 1, label: 'Male' },
  { value: 2, label: 'Female' },
  { value: 3, label: 'Other' },
] as const;

/** The labels the messages name. */
export const FIELD_LABELS: Record<Exclude<ProfileField, 'gender'>, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email Address',
  mobile: 'Mobile Number',
  dob: 'Date of Birth',
  panCardNo: 'PAN Card Number',
  aboutUs: 'Address / About Us',
  city: 'City',
  pincode: 'Pincode',
};

/** Digits only, at most `max` of them: other characters cannot be typed. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** Letters and digits only, at most 10. */
export function panInput(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);
}

const required = (value: string, label: string) => (value.trim() === '' ? `Please enter ${label}` : undefined);

/** The first failing check of each field; a field that passes has no entry. The state has no check. */
export function validateProfileForm(v: ProfileFormValues): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  const set = (field: ProfileField, message: string | undefined) => {
    if (message) errors[field] = message;
  };
  for (const field of ['firstName', 'lastName', 'email', 'dob', 'aboutUs', 'city'] as const) {
    set(field, required(v[field], FIELD_LABELS[field]));
  }
  set(
    'mobile',
    required(v.mobile, FIELD_LABELS.mobile) ??
      (v.mobile.length !== 10
        ? 'Enter valid 10 digit mobile number'
        : /^[6-9]\d{9}$/.test(v.mobile)
          ? undefined
          : 'Mobile number must start with 6-9'),
  );
  set(
    'panCardNo',
    required(v.panCardNo, FIELD_LABELS.panCardNo) ??
      (v.panCardNo.length !== 10
        ? 'PAN must be exactly 10 characters'
        : /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(v.panCardNo.toUpperCase())
          ? undefined
          : 'Enter valid PAN format (e.g., ABCDE1234F)'),
  );
  set('pincode', required(v.pincode, FIELD_LABELS.pincode) ?? (v.pincode.length !== 6 ? 'Enter valid 6 digit pincode' : undefined));
  set('gender', v.gender === 0 ? 'Please select gender' : undefined);
  return errors;
}

/** The form filled from a loaded profile; what the profile leaves out keeps its current value where the rules say so. */
export function formFromProfile(data: ProfileData, current: ProfileFormValues): ProfileFormValues {
  let dob = current.dob;
  if (data.panCardDob) {
    const shown = isoShownDateTime(data.panCardDob);
    dob = shown ? formatDate(shown, DatePatterns.dayMonthYear) : '';
  }
  const hasState = data.state !== undefined;
  return {
    firstName: data.firstName ?? '',
    lastName: data.lastName ?? '',
    email: data.email ?? '',
    mobile: data.mobile ?? '',
    aboutUs: data.aboutUs ?? '',
    city: data.city ?? '',
    pincode: data.pincode ?? '',
    panCardNo: data.panCardNo ?? '',
    dob,
    gender: data.gender ?? 0,
    stateId: hasState ? data.state : current.stateId,
    stateName: hasState ? data.stateName : current.stateName,
  };
}

/** "10/05/1990" -> "1990-05-10T00:00:00.000"; "" for an empty or unreadable field. */
export function dobForRequest(dob: string): string {
  const day = parseDate(dob, DatePatterns.dayMonthYear);
  return day ? formatDate(day, DatePatterns.isoLocalDateTime) : '';
}

export interface StoredSession {
  userId: number;
  employeeId: string;
  userName: string;
}

/** The update body from the form, the stored session and a photo picked on the screen (bare base64). */
export function buildUpdateRequest(
  v: ProfileFormValues,
  session: StoredSession,
  photoBase64: string | undefined,
): Updateemployeeprofilerequest {
  const pan = v.panCardNo.trim().toUpperCase();
  return new Updateemployeeprofilerequest({
    userId: session.userId,
    userName: session.userName,
    employeeId: session.employeeId,
    firstName: v.firstName.trim(),
    lastName: v.lastName.trim(),
    mobile: v.mobile.trim(),
    email: v.email.trim(),
    aboutUs: v.aboutUs.trim(),
    city: v.city.trim(),
    pincode: v.pincode.trim(),
    gender: v.gender === 0 ? undefined : v.gender,
    panCardNo: pan === '' ? undefined : pan,
    state: v.stateId,
    stateName: v.stateId === undefined ? undefined : v.stateName,
    profile: photoBase64,
    panCardDob: dobForRequest(v.dob),
  });
}

/** The picture address of a profile: backslashes turned into "/"; undefined when empty. */
export function profilePhotoUrl(data: ProfileData | undefined): string | undefined {
  const path = data?.profile?.replaceAll('\\', '/');
  return path ? path : undefined;
}
