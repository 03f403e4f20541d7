/*
 * Checks how one-line addresses split into placemark fields: with a postal code, without one, and
 * with too few parts to split.
 */
import { placemarkFromAddress } from './addressParts';

describe('placemarkFromAddress', () => {
  it.each([
    [
      'Plot 7, Kisan Marg, Gomti Nagar, Lucknow, Uttar Pradesh 226010, India',
      {
        name: 'Plot 7',
        street: 'Plot 7',
        subLocality: 'Kisan Marg, Gomti Nagar',
        locality: 'Lucknow',
        administrativeArea: 'Uttar Pradesh',
        postalCode: '226010',
        country: 'India',
      },
    ],
    [
      'Near 26.847, 80.946, Lucknow, Uttar Pradesh, India',
      {
        name: 'Near 26.847',
        street: 'Near 26.847',
        subLocality: '80.946',
        locality: 'Lucknow',
        administrativeArea: 'Uttar Pradesh',
        postalCode: undefined,
        country: 'India',
      },
    ],
    ['Lucknow, India', { name: 'Lucknow, India', street: 'Lucknow, India' }],
  ])('%s', (address, placemark) => {
    // toEqual treats an undefined field like a missing one, so the second case does not prove that
    // postalCode is present as a key. "Lucknow, India" has two parts, under the minimum of four,
    // so it stays whole.
    expect(placemarkFromAddress(address)).toEqual(placemark);
  });
});
