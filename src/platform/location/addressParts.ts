import type { Placemark } from './port';

/**
 * Splits a one-line postal address ("Plot 7, Kisan Marg, Gomti Nagar, Lucknow, Uttar Pradesh 226010, India")
 * into placemark fields, for builds whose only geocoder answers with whole addresses.
 */
export function placemarkFromAddress(address: string): Placemark {
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length < 4) return { name: address.trim(), street: address.trim() };
  const country = parts.pop();
  const stateAndCode = parts.pop() ?? '';
  const locality = parts.pop();
  const code = /\s(\d[\d\s-]*)$/.exec(stateAndCode);
  const street = parts.shift();
  return {
    name: street,
    street,
    subLocality: parts.length ? parts.join(', ') : undefined,
    locality,
    administrativeArea: code ? stateAndCode.slice(0, code.index).trim() : stateAndCode,
    postalCode: code?.[1]?.trim(),
    country,
  };
}
