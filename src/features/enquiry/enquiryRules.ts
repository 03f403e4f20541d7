export interface EnquiryFields {
  name: string;
  email: string;
  mobile: string;
  subject: string;
  message: string;
}

export type EnquiryFieldErrors = Partial<Record<keyof EnquiryFields, string>>;

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const MOBILE = /^[6-9][0-9]{9}$/;
export const MOBILE_LENGTH = 10;

/** Each field's message, tested on the trimmed value: empty first, then its pattern. */
export function enquiryFieldErrors(fields: EnquiryFields): EnquiryFieldErrors {
  const errors: EnquiryFieldErrors = {};
  for (const key of Object.keys(fields) as (keyof EnquiryFields)[]) {
    if (fields[key].trim() === '') errors[key] = 'Required field';
  }
  if (!errors.email && !EMAIL.test(fields.email.trim())) errors.email = 'Enter valid email address';
  if (!errors.mobile && !MOBILE.test(fields.mobile.trim())) errors.mobile = 'Enter valid mobile number';
  return errors;
}

/** What the mobile field keeps of a typed or pasted text: digits only, at most ten. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}
