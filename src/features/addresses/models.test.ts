/*
 * Pins how the address answers are read from JSON: which gaps are filled with defaults and which
 * values make the whole answer fail with `JsonFormatError`. The texts go through the real decoder
 * first, so numbers reach the models just as they would from a response. The answers differ in
 * strictness: states and districts insist on a list under "msg", the employee's addresses read
 * anything else as an empty list, and a removal leaves missing texts undefined.
 */
import { decodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import { AddAddressResponse, DeleteAddressResponse, DistrictResponse, EmployeeAddressResponse, StateResponse } from './models';

/**
 * The cast only satisfies the compiler; the text passed in has to hold a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;

describe('StateResponse and DistrictResponse', () => {
  it('keep id and name, with defaults for missing and null values', () => {
    const states = StateResponse.fromJson(object('{"status":"Success","msg":[{"stateId":9,"stateName":"Uttar Pradesh"},{"stateName":null}]}'));
    expect(states.msg).toEqual([
      { stateId: 9, stateName: 'Uttar Pradesh' },
      { stateId: 0, stateName: '' },
    ]);
    expect(DistrictResponse.fromJson(object('{"msg":[]}')).msg).toEqual([]);
  });

  // One bad element rejects the whole list instead of being skipped. The id 9.0 fails although
  // JavaScript sees it as equal to 9, so the decoder has to keep the two apart, which a plain
  // `JSON.parse` does not. Keys that are not kept, such as `isActive`, are still checked for their
  // kind.
  it.each([
    ['no "msg"', '{"status":"Success"}'],
    ['"msg" null', '{"msg":null}'],
    ['"msg" as an object', '{"msg":{}}'],
    ['an element that is not an object', '{"msg":[1]}'],
    ['a state id as text', '{"msg":[{"stateId":"9"}]}'],
    ['a state id with a fraction', '{"msg":[{"stateId":9.0}]}'],
    ['an unkept key of the wrong kind', '{"msg":[{"isActive":"true"}]}'],
    ['a status as a number', '{"status":1,"msg":[]}'],
  ])('fail as a whole on %s', (_case, text) => {
    expect(() => StateResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });

  it.each([
    ['a district id with a fraction', '{"msg":[{"districtId":91.5}]}'],
    ['its state id as text', '{"msg":[{"stateId":"9"}]}'],
    ['no "msg"', '{}'],
  ])('districts fail on %s', (_case, text) => {
    expect(() => DistrictResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('EmployeeAddressResponse', () => {
  const full = `{"addressId":7,"userId":42,"stateId":9,"districtId":91,"stateName":"Uttar Pradesh","districtName":"Lucknow",
    "fullName":"Ravi Kumar","mobileNumber":"9000000000","city":"Lucknow","pincode":"226001","fullAddress":"12 MG Road",
    "isActive":true,"gstNo":"09ABC","aadhaarNo":"","panNo":"ABCDE1234F"}`;

  it('reads every field of an address', () => {
    const answer = EmployeeAddressResponse.fromJson(object(`{"status":"Success","msg":[${full}]}`));
    expect(answer.status).toBe('Success');
    // `userId` is in the text but not in the result: its kind is checked, then it is dropped.
    expect(answer.msg[0]).toEqual({
      addressId: 7,
      stateId: 9,
      districtId: 91,
      stateName: 'Uttar Pradesh',
      districtName: 'Lucknow',
      fullName: 'Ravi Kumar',
      mobileNumber: '9000000000',
      city: 'Lucknow',
      pincode: '226001',
      fullAddress: '12 MG Road',
      isActive: true,
      gstNo: '09ABC',
      aadhaarNo: '',
      panNo: 'ABCDE1234F',
    });
  });

  it('gives defaults for missing and null keys', () => {
    // A null key and a missing key are treated alike: `gstNo` and `pincode` both end up as ''.
    const [address] = EmployeeAddressResponse.fromJson(object('{"msg":[{"gstNo":null}]}')).msg;
    expect(address).toMatchObject({ addressId: 0, isActive: false, gstNo: '', pincode: '' });
  });

  // Only the list itself is treated leniently. A single address given as an object is not wrapped
  // into a list of one; it is ignored.
  it.each([
    ['missing', '{"status":"Success"}'],
    ['null', '{"status":"Success","msg":null}'],
    ['an object', '{"status":"Success","msg":{"addressId":1}}'],
    ['a text', '{"status":"Success","msg":"none"}'],
  ])('gives an empty list when "msg" is %s and keeps the status', (_case, text) => {
    expect(EmployeeAddressResponse.fromJson(object(text))).toEqual({ status: 'Success', msg: [] });
  });

  // Once "msg" is a list, its elements are strict, so one wrong value costs the entire answer and
  // not just that address.
  it.each([
    ['a pincode as a number', '{"msg":[{"pincode":226001}]}'],
    ['a user id as text', '{"msg":[{"userId":"42"}]}'],
    ['an address id with a fraction', '{"msg":[{"addressId":7.0}]}'],
    ['"isActive" as a number', '{"msg":[{"isActive":1}]}'],
    ['an element that is not an object', '{"msg":["x"]}'],
  ])('fails as a whole on %s', (_case, text) => {
    expect(() => EmployeeAddressResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('AddAddressResponse and DeleteAddressResponse', () => {
  it.each([
    ['{}', '', ''],
    ['{"status":null,"msg":null}', '', ''],
    ['{"status":"Success","msg":"Saved"}', 'Success', 'Saved'],
  ])('save answer %s', (text, status, msg) => {
    expect(AddAddressResponse.fromJson(object(text))).toEqual({ status, msg });
  });

  // There are no '' defaults here, unlike in the save answer: a missing message has to stay
  // undefined for the view model's `??` to put in its own text.
  it.each([
    ['{}', undefined, undefined],
    ['{"status":"Success","message":"Gone"}', 'Success', 'Gone'],
  ])('removal answer %s', (text, status, message) => {
    expect(DeleteAddressResponse.fromJson(object(text))).toEqual({ status, message });
  });

  // `fromJson` is passed on without its class. That works because it calls `read` on the class by
  // name and not through `this`.
  it.each([
    [AddAddressResponse.fromJson, '{"msg":1}'],
    [AddAddressResponse.fromJson, '{"status":true}'],
    [DeleteAddressResponse.fromJson, '{"message":["x"]}'],
  ])('fails on a value that is not text: %#', (read, text) => {
    expect(() => read(object(text))).toThrow(JsonFormatError);
  });
});
