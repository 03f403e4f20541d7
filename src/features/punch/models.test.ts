/*
 * Fixes the JSON form of the punch requests and the reading of the two punch answers. The requests
 * share one form and differ in which time key is filled; the answers share their defaults and
 * their strictness about types.
 */
import { decodeJson, encodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import { PunchInResponseModel, Punchinrequestmodel, PunchOutRequestModel, PunchOutResponse } from './models';

describe('punch bodies', () => {
  it('writes a punch in with the numeric user id, the time under fromTime and coordinates as text', () => {
    const body = new Punchinrequestmodel({
      employeeId: 42,
      fromTime: '09:05',
      toTime: '',
      address: 'MG Road, Lucknow',
      latitude: '26.8467',
      longitude: '80.0',
    });
    // Compares the encoded text, so the key order counts too, and "80.0" must stay a quoted text
    // with its decimal.
    expect(encodeJson(body.toJson())).toBe(
      '{"employeeId":42,"fromTime":"09:05","toTime":"","address":"MG Road, Lucknow","latitude":"26.8467","longitude":"80.0"}',
    );
  });

  it('writes a punch out with the time under toTime', () => {
    const body = new PunchOutRequestModel({
      employeeId: 42,
      fromTime: '',
      toTime: '18:30',
      address: 'A',
      latitude: '1.5',
      longitude: '2.5',
    });
    // Comparing entries as a list checks the order of the keys, which comparing objects would
    // ignore.
    expect(Object.entries(body.toJson())).toEqual([
      ['employeeId', 42],
      ['fromTime', ''],
      ['toTime', '18:30'],
      ['address', 'A'],
      ['latitude', '1.5'],
      ['longitude', '2.5'],
    ]);
  });
});

// Both answer classes run through the same cases, so a change to one alone is noticed.
describe.each([
  ['PunchInResponseModel', PunchInResponseModel.fromJson],
  ['PunchOutResponse', PunchOutResponse.fromJson],
])('%s.fromJson', (_name, fromJson) => {
  // A missing key and an explicit null both end in the default: false for the status, "" for the
  // message.
  it.each([
    ['only a status', '{"status":true}', true, ''],
    ['only a message', '{"message":"Already punched in"}', false, 'Already punched in'],
    ['nulls', '{"status":null,"message":null}', false, ''],
  ])('reads %s', (_case, text, status, message) => {
    const model = fromJson(decodeJson(text) as JsonObject);
    expect(model.toJson()).toEqual({ status, message });
  });

  it.each([
    ['a status as text', '{"status":"true"}'],
    ['a message as a number', '{"message":5}'],
  ])('fails on %s', (_case, text) => {
    // A wrong type is an error and does not fall back to the default, so the text "true" cannot
    // pass for an accepted punch.
    expect(() => fromJson(decodeJson(text) as JsonObject)).toThrow(JsonFormatError);
  });
});
