/*
 * Pins the JSON contract of the discussion models in both directions. Request bodies are compared
 * as encoded text or as objects, and answers are parsed from literal JSON and compared with the
 * expected fields or the exact error. Together the tables show which fields accept several kinds
 * of value, which accept one kind only, and how absent values differ from null and from an empty
 * list.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/core/json';

import {
  DeleteDiscussionResponse,
  DiscussionData,
  DiscussionReportResponse,
  Message,
  SaveDiscussionRequest,
  SaveDiscussionResponse,
  UpdateDiscussionRequest,
} from './models';

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Returns the error as text instead of throwing, so one table can expect either a model or a
 * message. The readers can be passed detached because each static `fromJson` names its class
 * instead of using `this`.
 */
const parse = <T>(read: (json: JsonObject) => T, text: string) => {
  try {
    return read(obj(text));
  } catch (error) {
    return String(error);
  }
};

describe('requests', () => {
  it('writes a save body with its keys in order and null coordinates when no position is held', () => {
    // Comparing encoded text also checks the key order, which an object comparison would ignore.
    // The id is not given here; the body's fixed 0 supplies it.
    expect(encodeJson(new SaveDiscussionRequest({ employeeId: '42', subject: 'Visit', remark: 'Met owner', photo: 'QUJD', address: 'Mall Rd', latitude: '26.85', longitude: '80.0' }).toJson())).toBe(
      '{"id":0,"employeeId":"42","subject":"Visit","remark":"Met owner","photo":"QUJD","address":"Mall Rd","latitude":"26.85","longitude":"80.0"}',
    );
    // A missing position must still be written as null keys, not dropped from the body.
    expect(new SaveDiscussionRequest({ employeeId: '0', subject: 's', remark: 'r', photo: 'p', address: 'a', latitude: null, longitude: null }).toJson()).toMatchObject({ latitude: null, longitude: null });
  });

  it('writes an update without a new photo with nulls, keeping the placeholder address', () => {
    // The update model overrides `id` and `photo` after spreading the shared body. An overridden
    // key keeps its original place, so the order matches a save: id first, photo fifth.
    expect(encodeJson(new UpdateDiscussionRequest({ id: 7, employeeId: '42', subject: 'S', remark: 'R', photo: null, address: 'Location not updated', latitude: null, longitude: null }).toJson())).toBe(
      '{"id":7,"employeeId":"42","subject":"S","remark":"R","photo":null,"address":"Location not updated","latitude":null,"longitude":null}',
    );
  });
});

describe('SaveDiscussionResponse', () => {
  // Only the employee id and the coordinates take any kind of value and become text, so 42 reads
  // as "42" and true as "true". A null field reads as undefined rather than failing.
  it.each([
    ['numbers where any kind is taken', '{"employeeId":42,"latitude":26.85,"longitude":80.0}', { employeeId: '42', latitude: '26.85', longitude: '80.0' }],
    ['texts where any kind is taken', '{"employeeId":"42","latitude":"26.85"}', { employeeId: '42', latitude: '26.85' }],
    ['a boolean where any kind is taken', '{"latitude":true}', { latitude: 'true' }],
    ['nulls', '{"id":null,"subject":null,"isActive":null,"latitude":null}', { id: undefined, subject: undefined, latitude: undefined }],
    ['every field', '{"id":9,"subject":"S","remark":"R","photo":"http://p","address":"A","isActive":true,"isDeleted":false,"createdOn":"2024-05-01"}',
      { id: 9, subject: 'S', remark: 'R', photo: 'http://p', address: 'A', isActive: true, isDeleted: false, createdOn: '2024-05-01' }],
  ])('reads a stored record with %s', (_case, record, expected) => {
    // The cast hides that `parse` may return an error text. Such a text has no `status`, so the
    // next expectation would fail on it.
    const response = parse(SaveDiscussionResponse.fromJson, `{"status":"success","message":${record}}`) as SaveDiscussionResponse;
    expect(response.status).toBe('success');
    expect(response.message).toMatchObject(expected);
  });

  // The counterpart of the table above: these fields accept one kind only, and nothing is
  // converted. The text "9" is no integer id, and 5 is no subject, though 42 is accepted as an
  // employee id.
  it.each([
    ['a text message', '{"status":"success","message":"Saved"}', 'FormatException: Expected object but found text'],
    ['a numeric status', '{"status":1}', 'FormatException: Expected text but found integer'],
    ['a text record id', '{"message":{"id":"9"}}', 'FormatException: Expected integer but found text'],
    ['a text "isActive"', '{"message":{"isActive":"true"}}', 'FormatException: Expected boolean but found text'],
    ['a numeric subject', '{"message":{"subject":5}}', 'FormatException: Expected text but found integer'],
  ])('fails the parse on %s', (_case, text, expected) => {
    expect(parse(SaveDiscussionResponse.fromJson, text)).toBe(expected);
  });

  it('leaves the message key out when there is none, and writes every record key otherwise', () => {
    // `toEqual` treats an undefined key as missing, so what this rules out is `message: null`.
    expect(SaveDiscussionResponse.fromJson(obj('{"status":"true"}')).toJson()).toEqual({ status: 'true' });
    // Inside a record the rule is the opposite: with only the remark set, the other ten keys are
    // written as null.
    expect(new SaveDiscussionResponse({ message: Message.remarkOnly('x') }).toJson()).toEqual({
      status: null,
      message: {
        id: null, employeeId: null, subject: null, remark: 'x', photo: null, address: null,
        latitude: null, longitude: null, isActive: null, isDeleted: null, createdOn: null,
      },
    });
  });
});

describe('DiscussionReportResponse', () => {
  // Absent or null data stays undefined while `[]` stays an empty array. An empty item is accepted
  // too and equals a record with no fields set.
  it.each([
    ['{}', undefined],
    ['{"status":"Success","data":null}', undefined],
    ['{"data":[]}', []],
    [
      '{"status":"Success","data":[{"id":7,"subject":"S","remark":"R","photo":"http://x/p.png","date":"2024-03-05T10:00:00"},{}]}',
      [new DiscussionData({
        id: 7,
        subject: 'S',
        remark: 'R',
        photo: 'http://x/p.png',
        date: '2024-03-05T10:00:00',
      }), new DiscussionData()],
    ],
  ])('reads %s', (text, data) => {
    const report = DiscussionReportResponse.fromJson(obj(text));
    expect(report.data).toEqual(data);
    // A successful parse leaves the flag false even without data; only `failure()` sets it.
    expect(report.failed).toBe(false);
  });

  // Reading is all or nothing: one bad item fails the report instead of being skipped. The status
  // is checked for its type even though its value is dropped.
  it.each([
    ['an item whose id is a text', '{"data":[{"id":"7"}]}'],
    ['an item that is not an object', '{"data":[5]}'],
    ['data that is an object', '{"data":{}}'],
    ['a boolean status, though the status is not kept', '{"status":true,"data":[]}'],
    ['a numeric date', '{"data":[{"date":20240305}]}'],
  ])('fails the whole parse on %s', (_case, text) => {
    // A parse that wrongly succeeded would return an object, and `toMatch` fails on anything but a
    // string.
    expect(parse(DiscussionReportResponse.fromJson, text)).toMatch(/^FormatException: /);
  });
});

describe('DeleteDiscussionResponse', () => {
  // Both fields are optional, so a null status with no message equals a response built with no
  // arguments. A value of another kind gives the error text instead.
  it.each([
    ['{"status":"Success","message":"Deleted"}', new DeleteDiscussionResponse({
      status: 'Success',
      message: 'Deleted',
    })],
    ['{"status":null}', new DeleteDiscussionResponse()],
    ['{"status":true}', 'FormatException: Expected text but found boolean'],
    ['{"message":{}}', 'FormatException: Expected text but found object'],
  ])('reads %s', (text, expected) => {
    expect(parse(DeleteDiscussionResponse.fromJson, text)).toEqual(expected);
  });
});
