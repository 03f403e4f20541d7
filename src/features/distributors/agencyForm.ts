import { decimalText } from '@/core/format/decimal';
import { rupeesToPaise } from '@/core/format/money';

import { AgencyRequest, type GetAgencyByCodeResponse, parseDecimal } from './models';
import { base64PartOf, isDecodableBase64, isTrustedDocumentAddress } from './reportLogic';

export type FormMode = 'add' | 'edit';

/** The nine text inputs, in the form's order of validation. */
export interface AgencyFormValues {
  agencyName: string;
  mobile: string;
  aadhaarNo: string;
  pancardNo: string;
  gstno: string;
  registrationNo: string;
  securityMoney: string;
  pincode: string;
  address: string;
}

export type FieldName = keyof AgencyFormValues;

export const FIELD_LABELS: Record<FieldName, string> = {
  agencyName: 'Distributor Name',
  mobile: 'Mobile Number',
  aadhaarNo: 'Aadhaar Number',
  pancardNo: 'PAN Card Number',
  gstno: 'GST Number',
  registrationNo: 'Licence Number',
  securityMoney: 'Security Money',
  pincode: 'Pincode',
  address: 'Full Address',
};

export const EMPTY_VALUES: AgencyFormValues = {
  agencyName: '',
  mobile: '',
  aadhaarNo: '',
  pancardNo: '',
  gstno: '',
  registrationNo: '',
  securityMoney: '',
  pincode: '',
  address: '',
};

export type SlotKey = 'AF' | 'AB' | 'PF' | 'AG';
export const SLOT_KEYS: readonly SlotKey[] = ['AF', 'AB', 'PF', 'AG'];

export function slotLabel(slot: SlotKey, mode: FormMode): string {
  switch (slot) {
    case 'AF':
      return 'Aadhaar Front';
    case 'AB':
      return 'Aadhaar Back';
    case 'PF':
      return 'PAN Front';
    case 'AG':
      return mode === 'add' ? 'Cheque' : 'Agreement';
  }
}

const SLOT_FIELDS = { AF: 'aadhaarFront', AB: 'aadhaarBack', PF: 'pancard', AG: 'agreement' } as const;

export type SlotValues = Record<SlotKey, string | undefined>;
export const EMPTY_SLOTS: SlotValues = { AF: undefined, AB: undefined, PF: undefined, AG: undefined };

/** Whether a slot shows a document; the edit form also takes the stored text "null" as none. */
export function slotHolds(value: string | undefined, mode: FormMode): value is string {
  return value !== undefined && value !== '' && !(mode === 'edit' && value === 'null');
}

/** Where a picked document came from. */
export type DocumentSource = 'camera' | 'gallery' | 'file';

/**
 * The data URL a picked document is kept as. Only a file whose name ends in exactly ".pdf" is
 * labelled a PDF; every photo and every other file (a PNG, a ".PDF") travels labelled as JPEG.
 */
export function pickedDocumentValue(source: DocumentSource, base64: string, fileName = ''): string {
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '';
  const type = source === 'file' && extension === 'pdf' ? 'application/pdf' : 'image/jpeg';
  return `data:${type};base64,${base64}`;
}

/** The edit form sends only documents picked in it: a stored address, "null" or nothing goes as "". */
export function processUpdateImage(value: string | undefined): string {
  if (value === undefined || value === '' || value === 'null' || value.startsWith('http')) return '';
  return value;
}

export function documentForRequest(value: string | undefined, mode: FormMode): string {
  return mode === 'add' ? (value ?? '') : processUpdateImage(value);
}

/** The picture a slot previews, or how else it is drawn; a web picture may fail to load. */
export type SlotPreview =
  | { kind: 'pdf' }
  | { kind: 'picture'; uri: string }
  | { kind: 'remote'; uri: string }
  | { kind: 'remote-failed' }
  | { kind: 'undecodable' };

export function slotPreviewOf(value: string, mode: FormMode): SlotPreview {
  if (value.includes('application/pdf')) return { kind: 'pdf' };
  if (mode === 'edit' && value.startsWith('http')) {
    if (!isTrustedDocumentAddress(value)) return { kind: 'remote-failed' };
    return value.endsWith('.pdf') ? { kind: 'pdf' } : { kind: 'remote', uri: value };
  }
  const data = base64PartOf(value);
  if (!isDecodableBase64(data)) return { kind: 'undecodable' };
  return { kind: 'picture', uri: `data:image/jpeg;base64,${data}` };
}

/** Security Money in whole paise; undefined when the text is not a number. */
export function securityMoneyPaise(text: string): number | undefined {
  const rupees = parseDecimal(text);
  return rupees === undefined ? undefined : rupeesToPaise(rupees);
}

export interface FormCheck {
  values: AgencyFormValues;
  stateId: number | undefined;
  districtId: number | undefined;
  /** The ids each picker offers right now. */
  stateIds: readonly number[];
  districtIds: readonly number[];
}

export type FormErrors = Partial<Record<FieldName | 'state' | 'district', string>>;

/**
 * The messages under the fields. A field of only blanks is as empty as an empty one, and Security
 * Money must read as a number; a picker whose choice is not among its items counts as unselected.
 */
export function validateAgencyForm({ values, stateId, districtId, stateIds, districtIds }: FormCheck): FormErrors {
  const errors: FormErrors = {};
  for (const field of Object.keys(FIELD_LABELS) as FieldName[]) {
    if (values[field].trim() === '') errors[field] = `Enter ${FIELD_LABELS[field]}`;
  }
  if (!errors.securityMoney && securityMoneyPaise(values.securityMoney) === undefined) {
    errors.securityMoney = 'Enter a valid Security Money';
  }
  if (stateId === undefined || !stateIds.includes(stateId)) errors.state = 'Select State';
  if (districtId === undefined || !districtIds.includes(districtId)) errors.district = 'Select District';
  return errors;
}

export function hasErrors(errors: FormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The save request of a form whose values passed validation. */
export function buildAgencyRequest(input: {
  mode: FormMode;
  id: number;
  values: AgencyFormValues;
  slots: SlotValues;
  stateId: number;
  districtId: number;
  employeeCode: string;
}): AgencyRequest {
  const { mode, values, slots } = input;
  return new AgencyRequest({
    id: mode === 'add' ? 0 : input.id,
    agencyName: values.agencyName.trim(),
    contactNumber: values.mobile.trim(),
    stateId: input.stateId,
    districtId: input.districtId,
    pincode: values.pincode.trim(),
    gstno: values.gstno.trim().toUpperCase(),
    registrationNo: values.registrationNo.trim(),
    aadhaarNo: values.aadhaarNo.trim(),
    pancardNo: values.pancardNo.trim().toUpperCase(),
    aadhaarFront: documentForRequest(slots.AF, mode),
    aadhaarBack: documentForRequest(slots.AB, mode),
    pancard: documentForRequest(slots.PF, mode),
    agreement: documentForRequest(slots.AG, mode),
    securityMoneyPaise: securityMoneyPaise(values.securityMoney) ?? 0,
    address: values.address.trim(),
    employeeCode: input.employeeCode,
  });
}

/** The edit form's opening values. */
export function valuesFromRecord(agency: GetAgencyByCodeResponse): AgencyFormValues {
  return {
    agencyName: agency.agencyName,
    mobile: agency.contactNumber,
    aadhaarNo: agency.aadhaarNo ?? '',
    pancardNo: agency.pancardNo ?? '',
    gstno: agency.gstno,
    registrationNo: agency.registrationNo,
    securityMoney: agency.securityMoney === undefined ? '' : decimalText(agency.securityMoney),
    pincode: agency.pincode,
    address: agency.address,
  };
}

export function slotsFromRecord(agency: GetAgencyByCodeResponse): SlotValues {
  const slots = { ...EMPTY_SLOTS };
  for (const slot of SLOT_KEYS) slots[slot] = agency[SLOT_FIELDS[slot]];
  return slots;
}
