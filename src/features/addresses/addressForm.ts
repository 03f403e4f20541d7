/** The eight text inputs of the address forms, by their labels. */
export const FIELD = {
  fullName: 'Full Name',
  mobileNumber: 'Mobile Number',
  city: 'City / Town',
  pincode: 'Pincode',
  fullAddress: 'Full Address (House No, Building, Street)',
  gstNo: 'GST Number (Optional)',
  aadhaarNo: 'Aadhaar Number (Optional)',
  panNo: 'PAN Number (Optional)',
} as const;

export type FieldName = keyof typeof FIELD;
export type AddressInputs = Record<FieldName, string>;

export const EMPTY_INPUTS: AddressInputs = {
  fullName: '',
  mobileNumber: '',
  city: '',
  pincode: '',
  fullAddress: '',
  gstNo: '',
  aadhaarNo: '',
  panNo: '',
};

export type FormVariant = 'add' | 'update';

export const FORM_TEXTS = {
  add: { title: 'New Address', save: 'Save Address', noState: 'Select state', noDistrict: 'Select district' },
  update: {
    title: 'Update Address',
    save: 'Update Address',
    noState: 'Please select a state',
    noDistrict: 'Please select a district',
  },
} as const;

/** Inputs that take digits only (their keyboards are numeric, but a paste or a hardware key is not). */
export function acceptsOnlyDigits(label: string, numericKeyboard: boolean): boolean {
  return numericKeyboard || label.includes('Pincode') || label.includes('Aadhaar');
}

/** The message of one text input, or none. Optional inputs are never checked. */
export function inputMessage(label: string, value: string): string | undefined {
  if (label.includes('(Optional)')) return undefined;
  if (value.trim() === '') return `Please enter ${label}`;
  if (label === FIELD.mobileNumber && value.length !== 10) return 'Enter 10 digit number';
  if (label === FIELD.pincode && value.length !== 6) return 'Enter 6 digit pincode';
  return undefined;
}

/**
 * The state a save sends: the picked one (in the update form, at first the address's own). A list
 * that has arrived must hold it; while no list is there (slow or failed) the picked state stands,
 * as long as it is a state at all (a missing id reads 0).
 */
export function chosenStateId(picked: number | undefined, offered: readonly number[]): number | undefined {
  if (picked === undefined) return undefined;
  if (offered.length > 0) return offered.includes(picked) ? picked : undefined;
  return picked === 0 ? undefined : picked;
}

export type FormMessages = Partial<Record<FieldName | 'state' | 'district', string>>;

/**
 * Every message of the form. A picker counts as empty while it holds no choice: a district of
 * another state, or one not (yet) in the loaded list, is not a choice; for the state see
 * `chosenStateId`.
 */
export function validateAddressForm(
  variant: FormVariant,
  inputs: AddressInputs,
  stateId: number | undefined,
  shownDistrictId: number | undefined,
): FormMessages {
  const messages: FormMessages = {};
  for (const name of Object.keys(FIELD) as FieldName[]) {
    const message = inputMessage(FIELD[name], inputs[name]);
    if (message !== undefined) messages[name] = message;
  }
  if (stateId === undefined) messages.state = FORM_TEXTS[variant].noState;
  if (shownDistrictId === undefined) messages.district = FORM_TEXTS[variant].noDistrict;
  return messages;
}
