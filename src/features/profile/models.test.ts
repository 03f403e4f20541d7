/*
 * Pins down how the profile models read JSON and write it back: which wrong types are rejected,
 * how missing and null values come out, and which keys are written in which order. Each case
 * starts from JSON text and passes it through the app's own decoder, so number handling is tested
 * together with the models.
 */
import { decodeJson, encodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import { ProfileData, Profileresponse, Updateemployeeprofilerequest, Updateemployeeprofileresponse } from './models';

/**
 * The cast isn't checked at run time, so the text passed in has to be a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;

describe('Profileresponse.fromJson', () => {
  it('reads the profile fields the app uses', () => {
    const answer = Profileresponse.fromJson(
      object(`{"status":"Success","msg":{"userId":42,"firstName":"Ravi","lastName":"Kumar","employeeId":"EMP001",
        "gender":1,"state":9,"panCardDob":"1990-05-10T00:00:00","profile":"https://x.test\\\\img\\\\p.png"}}`),
    );
    expect(answer.status).toBe('Success');
    expect(answer.msg).toMatchObject({
      userId: 42,
      firstName: 'Ravi',
      lastName: 'Kumar',
      employeeId: 'EMP001',
      gender: 1,
      state: 9,
      profile: 'https://x.test/img/p.png',
    });
  });

  it.each([
    ['missing', '{"status":"Success"}'],
    ['null', '{"status":"Success","msg":null}'],
  ])('has no profile when "msg" is %s', (_case, text) => {
    // Missing and null both read as undefined, so code that uses the profile has one empty case to
    // handle.
    expect(Profileresponse.fromJson(object(text)).msg).toBeUndefined();
  });

  it.each([
    ['a number', '{"profile":17}', '17'],
    ['a real', '{"profile":1.0}', '1.0'],
    ['a boolean', '{"profile":true}', 'true'],
    ['null', '{"profile":null}', undefined],
  ])('keeps a picture address given as %s as text', (_case, text, expected) => {
    // "1.0" shows that the decoder keeps a number's written form; a plain JavaScript number would
    // turn into "1". Null stays undefined and doesn't become the text "null".
    expect(ProfileData.fromJson(object(text)).profile).toBe(expected);
  });

  it.each([
    ['a status as a number', '{"status":200}'],
    ['"msg" as text', '{"msg":"User not found"}'],
    ['a gender as text', '{"msg":{"gender":"1"}}'],
    ['a first name as a number', '{"msg":{"firstName":5}}'],
  ])('fails on %s', (_case, text) => {
    // The second case is why the profile call looks for an error status before it reads the model:
    // "msg" as text can't be read as a profile.
    expect(() => Profileresponse.fromJson(object(text))).toThrow(JsonFormatError);
  });

  it('writes all 27 keys back, null for an empty field', () => {
    const json = new Profileresponse({
      status: 'Success',
      msg: ProfileData.fromJson(object('{"firstName":"Ravi"}')),
    }).toJson();
    const msg = json.msg as JsonObject;
    // Just firstName was given, yet the other 26 keys are written too, with null as their value.
    expect(Object.keys(msg)).toHaveLength(27);
    expect(Object.keys(msg)[0]).toBe('userId');
    expect(Object.keys(msg)[26]).toBe('refUserId');
    expect([msg.firstName, msg.lastName]).toEqual(['Ravi', null]);
    // The same holds for the outer object: with nothing set, both keys are still there.
    expect(new Profileresponse().toJson()).toEqual({ status: null, msg: null });
  });
});

describe('Updateemployeeprofilerequest.toJson', () => {
  const fields = {
    userId: 42,
    userName: 'demo',
    firstName: 'Ravi',
    lastName: 'Kumar',
    mobile: '9000000000',
    email: 'ravi@example.com',
    aboutUs: 'MG Road',
    employeeId: 'EMP001',
    panCardDob: '1990-05-10T00:00:00.000',
    city: 'Lucknow',
    pincode: '226001',
  };

  it('writes the 27 keys in order, the fixed ones with their fixed values whatever the request holds', () => {
    // The constructor accepts values for the fixed fields, but toJson ignores them: roleId 3 goes
    // out as 0 and bankName 'Bank' as ''.
    const body = new Updateemployeeprofilerequest({
      ...fields,
      password: 'secret',
      roleId: 3,
      refUserId: 'R9',
      bankName: 'Bank',
    }).toJson();
    // Comparing arrays checks the order as well as the names, so moving a field in the model fails
    // here.
    expect(Object.keys(body)).toEqual([
      'userId', 'userName', 'firstName', 'lastName', 'mobile', 'email', 'password', 'gender', 'roleId',
      'aboutUs', 'employeeId', 'referenceNo', 'occupation', 'occupationName', 'state', 'profile', 'panCardNo',
      'panCardName', 'panCardDob', 'bankName', 'accountNo', 'branch', 'ifsccode', 'stateName', 'city',
      'pincode', 'refUserId',
    ]);
    expect(body).toMatchObject({ password: '', roleId: 0, refUserId: '', bankName: '', occupation: 0 });
    // Searches the whole encoded body, so the password can't turn up under another key either.
    expect(encodeJson(body)).not.toContain('secret');
  });

  it('writes null for the optional fields left empty, and their values when given', () => {
    // An empty optional field is sent as null instead of being left out, which keeps the key count
    // at 27.
    expect(new Updateemployeeprofilerequest(fields).toJson()).toMatchObject({
      gender: null,
      state: null,
      profile: null,
      panCardNo: null,
      stateName: null,
    });
    expect(
      new Updateemployeeprofilerequest({ ...fields, gender: 2, state: 9, profile: 'QUJD', stateName: 'UP' }).toJson(),
    ).toMatchObject({ gender: 2, state: 9, profile: 'QUJD', stateName: 'UP' });
  });
});

describe('Updateemployeeprofileresponse.fromJson', () => {
  it.each([
    ['a text message', '{"status":"Success","message":"Saved"}', 'Success', 'Saved'],
    ['an object message', '{"status":"Error","message":{"a":1}}', 'Error', { a: 1 }],
    ['nothing', '{}', '', undefined],
  ])('reads %s', (_case, text, status, message) => {
    const answer = Updateemployeeprofileresponse.fromJson(object(text));
    // Without a status the model gives '', so the view model can call toLowerCase on it and treat
    // the answer as not successful.
    expect(answer.status).toBe(status);
    expect(answer.message).toEqual(message);
  });

  it('fails on a status that is not text', () => {
    // The view model relies on this error to choose its own text for a badly typed status.
    expect(() => Updateemployeeprofileresponse.fromJson(object('{"status":200}'))).toThrow(JsonFormatError);
  });
});
