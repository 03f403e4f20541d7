/*
 * Checks how the leave payload classes read JSON and write it back. Most inputs are JSON texts
 * decoded first and then handed to a class's fromJson, so both steps are covered together. The
 * cases fix three things: what a missing or null field becomes, which wrong types stop the parse,
 * and the order of the written keys.
 */
import { decodeJson, type JsonObject, JsonFormatError } from '@/core/json';

import { ApplayLeaveRequest, ApplayLeaveResponse, Deleteleaveresponse, Leavereportallresponse, Leavesinglereportresponse, Leavetypedropdown } from './models';

/**
 * Inputs stay texts because a literal 12.0 in TypeScript is the same number as 12, and the case of
 * the real id would be lost.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('leave payloads', () => {
  it.each([
    ['{}', '', '0'],
    ['{"text":"Sick","value":"2"}', 'Sick', '2'],
    ['{"text":null,"value":null}', '', '0'],
  ])('reads the leave type %s', (json, text, value) => {
    expect(Leavetypedropdown.fromJson(obj(json))).toEqual({ text, value });
  });

  // Each parse is wrapped in a function so that its error is thrown inside the expectation.
  it.each([
    ['a leave type whose value is a number', () => Leavetypedropdown.fromJson(obj('{"value":3}'))],
    ['a record whose duration is a text', () => Leavereportallresponse.fromJson(obj('{"duration":"2"}'))],
    ['a record whose id is a real', () => Leavesinglereportresponse.fromJson(obj('{"leaveId":12.0}'))],
    ['a leave answer whose success is a text', () => ApplayLeaveResponse.fromJson(obj('{"success":"true"}'))],
    ['a delete answer whose message is a number', () => Deleteleaveresponse.fromJson(obj('{"message":1}'))],
  ])('fails the parse of %s', (_case, parse) => {
    expect(parse).toThrow(JsonFormatError);
  });

  it('writes the request keys in order', () => {
    const request = new ApplayLeaveRequest({
      leaveId: 5,
      empId: 42,
      leaveType: 1,
      startDate: 'a',
      endDate: 'b',
      duration: 2,
      reason: 'Wedding',
    });
    // toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(request.toJson())).toEqual(['leaveId', 'empId', 'leaveType', 'startDate', 'endDate', 'duration', 'reason']);
  });

  it.each([
    ['{}', { success: false, message: '' }],
    ['{"success":true}', { success: true, message: '' }],
  ])('reads the leave answer %s', (json, expected) => {
    expect(ApplayLeaveResponse.fromJson(obj(json)).toJson()).toEqual(expected);
  });

  // Here a missing flag stays absent and is written as null, whereas the leave answer above turns
  // it into false.
  it('reads a delete answer of {} as having no flag and no message', () => {
    expect(Deleteleaveresponse.fromJson({}).toJson()).toEqual({ success: null, message: null });
  });

  it('reads an empty record as all absent and writes the twelve keys back in order', () => {
    expect(Leavereportallresponse.fromJson({}).toJson()).toEqual({
      leaveId: null,
      empId: null,
      leaveType: null,
      startDate: null,
      endDate: null,
      duration: null,
      reason: null,
      status: null,
      empCode: null,
      employeeName: null,
      mobile: null,
      leaveTypeName: null,
    });
    const full = obj(
      '{"leaveId":1,"empId":2,"leaveType":3,"startDate":"s","endDate":"e","duration":4,"reason":"r","status":"Pending","empCode":"E1","employeeName":"Ravi","mobile":"9","leaveTypeName":"Sick"}',
    );
    // The single-leave class adds no fields, so this round trip covers the report row as well.
    expect(Leavesinglereportresponse.fromJson(full).toJson()).toEqual(full);
    expect(Object.keys(Leavesinglereportresponse.fromJson(full).toJson())).toEqual(Object.keys(full));
  });
});
