import type { EmployeeAddress } from './models';

/** The addresses whose city, state, name or district contains the query, in any letter case, in the server's order. */
export function filterAddresses(addresses: readonly EmployeeAddress[], query: string): EmployeeAddress[] {
  const needle = query.toLowerCase();
  if (needle === '') return [...addresses];
  return addresses.filter((a) =>
    [a.city, a.stateName, a.fullName, a.districtName].some((value) => value.toLowerCase().includes(needle)),
  );
}

/** "City, District, State - Pincode"; empty parts keep their separators. */
export function localityLine(address: EmployeeAddress): string {
  return `${address.city}, ${address.districtName}, ${address.stateName} - ${address.pincode}`;
}

/** The identity rows of a card, only those with a value. */
export function identityRows(address: EmployeeAddress): [string, string][] {
  const rows: [string, string][] = [
    ['GST NO:', address.gstNo],
    ['Aadhaar NO:', address.aadhaarNo],
    ['PAN NO:', address.panNo],
  ];
  return rows.filter(([, value]) => value !== '');
}
