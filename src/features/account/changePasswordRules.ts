export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordFieldErrors = Partial<Record<keyof PasswordFields, string>>;

export const MIN_PASSWORD_LENGTH = 6;

const blank = (text: string) => text.trim() === '';

/**
 * Each field's message, checked in order; lengths and equality use the text as typed, blanks
 * included (the request sends it trimmed). The current password has no length rule.
 */
export function passwordFieldErrors(fields: PasswordFields): PasswordFieldErrors {
  const errors: PasswordFieldErrors = {};
  if (blank(fields.current)) errors.current = 'Please enter Current Password';
  if (blank(fields.next)) errors.next = 'Please enter New Password';
  else if (fields.next.length < MIN_PASSWORD_LENGTH) errors.next = 'New password must be at least 6 characters';
  if (blank(fields.confirm)) errors.confirm = 'Please enter Confirm New Password';
  else if (fields.confirm.length < MIN_PASSWORD_LENGTH) errors.confirm = 'New password must be at least 6 characters';
  else if (fields.confirm !== fields.next) errors.confirm = 'Passwords do not match';
  return errors;
}
