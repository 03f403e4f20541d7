/*
 * Checks the helpers that search the addresses and build the card texts: which fields a query is
 * matched against, and what empty fields leave behind. Test addresses go through
 * `EmployeeAddress.fromJson`, so fields left out hold the model's defaults, not undefined.
 */
import { filterAddresses, identityRows, localityLine } from './addressList';
import { EmployeeAddress } from './models';

const address = (fields: Partial<Record<keyof EmployeeAddress, string | number | boolean>>) =>
  EmployeeAddress.fromJson(fields as Record<string, string | number | boolean>);

/**
 * The second address has "Lucknow" only in its full address, so 'LUCKNOW' finding [1] alone proves
 * that this field is not searched.
 */
const list = [
  address({ addressId: 1, fullName: 'Kisan Seva', city: 'Lucknow', stateName: 'Uttar Pradesh', districtName: 'lucknow', mobileNumber: '9000000000', pincode: '226001' }),
  address({ addressId: 2, fullName: 'Ramesh Agro', city: 'Danapur', stateName: 'Bihar', districtName: 'Patna', fullAddress: 'Lucknow Road' }),
];

describe('filterAddresses', () => {
  it.each([
    ['', [1, 2]],
    ['LUCKNOW', [1]],
    ['bihar', [2]],
    ['agro', [2]],
    ['patna', [2]],
    // Not searched: mobile number, pincode, full address.
    ['9000', []],
    ['226001', []],
    ['road', []],
  ])('"%s" finds %j, in the server order', (query, ids) => {
    expect(filterAddresses(list, query).map((a) => a.addressId)).toEqual(ids);
  });
});

describe('card texts', () => {
  it('joins the locality as it is, keeping the separators of empty parts', () => {
    expect(localityLine(address({ city: 'Gaya', districtName: 'Gaya', stateName: 'Bihar', pincode: '823001' }))).toBe(
      'Gaya, Gaya, Bihar - 823001',
    );
    // City, district, state and pincode are all '', which leaves ', ' twice and then ' - ', hence
    // the two blanks before the dash.
    expect(localityLine(address({}))).toBe(', ,  - ');
  });

  it.each([
    [{}, []],
    [{ panNo: 'ABCDE1234F' }, [['PAN NO:', 'ABCDE1234F']]],
    [
      { gstNo: '09ABC', aadhaarNo: '1234', panNo: 'P' },
      [
        ['GST NO:', '09ABC'],
        ['Aadhaar NO:', '1234'],
        ['PAN NO:', 'P'],
      ],
    ],
  ])('identity rows of %j', (fields, rows) => {
    expect(identityRows(address(fields))).toEqual(rows);
  });
});
