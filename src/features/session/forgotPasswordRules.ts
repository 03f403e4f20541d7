export interface ForgotFields {
  userName: string;
  newPassword: string;
  mobileNo: string;
}

export type ForgotFieldErrors = Partial<Record<keyof ForgotFields, string>>;

export const MOBILE_LENGTH = 10;

const LABELS: Record<keyof ForgotFields, string> = {
  userName: 'Username',
  newPassword: 'New Password',
  mobileNo: 'Mobile Number',
};

/**
 * Each field's message: a blank field asks for its label; the mobile number must be ten
 * characters as typed (blanks count; the request sends it trimmed).
 */
export function forgotFieldErrors(fields: ForgotFields): ForgotFieldErrors {
  const errors: ForgotFieldErrors = {};
  for (const key of Object.keys(LABELS) as (keyof ForgotFields)[]) {
    if (fields[key].trim() === '') errors[key] = `Please enter ${LABELS[key]}`;
  }
  if (!errors.mobileNo && fields.mobileNo.length !== MOBILE_LENGTH) errors.mobileNo = 'Enter 10 digit mobile number';
  return errors;
}
