import { json, web } from '../reply';
import type { Feature } from '../types';

// Reverse geocoding in the map service's answer format. Any key is accepted, the empty one too,
// so a build without a key still gets addresses.

/** The two addresses answered for a position: tests use this to tell which one the app picked. */
export function geocodedAddresses(latitude: number, longitude: number): { approximate: string; rooftop: string } {
  const plot = (Math.abs(Math.round(latitude * 1000) + Math.round(longitude * 1000)) % 900) + 100;
  return {
    approximate: `Near ${latitude.toFixed(3)}, ${longitude.toFixed(3)}, Lucknow, Uttar Pradesh, India`,
    rooftop: `Plot ${plot}, Kisan Marg, Gomti Nagar, Lucknow, Uttar Pradesh 226010, India`,
  };
}

const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

export const geocoding: Feature = {
  name: 'geocoding',
  routes: [
    web.get('maps/api/geocode/json', (ctx) => {
      const m = COORDINATES.exec(ctx.query.latlng ?? '');
      const lat = Number(m?.[1]);
      const lng = Number(m?.[2]);
      if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return json(200, { status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] });
      }
      const { approximate, rooftop } = geocodedAddresses(lat, lng);
      const result = (address: string, locationType: string, types: string[]) => ({
        formatted_address: address,
        geometry: { location: { lat, lng }, location_type: locationType },
        place_id: `fake-${locationType.toLowerCase()}-${lat}-${lng}`,
        types,
      });
      return json(200, {
        status: 'OK',
        results: [
          // Approximate first: the punch location must still pick the rooftop one.
          result(approximate, 'APPROXIMATE', ['locality', 'political']),
          result(rooftop, 'ROOFTOP', ['street_address']),
        ],
      });
    }),
  ],
};
