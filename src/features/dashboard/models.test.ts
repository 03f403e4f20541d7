/*
 * Sets out how the dashboard and attendance answers are read from JSON: what gets a default, what
 * is converted and what makes `fromJson` throw. JSON texts go through `decodeJson` first, as an
 * API answer does, because the decoded form matters in cases such as 12 against 12.0. Amounts are
 * lenient and fall back to 0, while counts, flags and texts of the wrong type raise
 * `JsonFormatError`. Fields that are checked without being used are covered too.
 */
import { decodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import { AttendanceDay, AttendanceReportModel, DashboardResponseModel, EmployeeAttendance } from './models';

/**
 * The cast checks nothing, so pass only texts that hold a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;

describe('DashboardResponseModel.fromJson', () => {
  it('takes the defaults for an empty answer', () => {
    // A field added to the model with a defined default fails this test until it is listed.
    // `toEqual` treats an undefined property like an absent one, so the punch times may be either.
    expect({ ...DashboardResponseModel.fromJson({}) }).toEqual({
      status: false,
      walletBalance: 0,
      remainingAmount: 0,
      paidAmount: 0,
      totalOrders: 0,
      todayOrders: 0,
      totalDistributor: 0,
      totalCategory: 0,
      totalProduct: 0,
      punchInTime: undefined,
      punchOutTime: undefined,
      isPunchIn: false,
      isPunchOut: false,
    });
  });

  it('reads a full answer', () => {
    const model = DashboardResponseModel.fromJson(
      object(`{"status":true,"userId":42,"userName":"demo","walletBalance":1500.75,"remainingAmount":250,
        "paidAmount":"1250.50","totalOrders":12,"todayOrders":2,"totalDistributor":3,"totalCategory":4,
        "totalProduct":5,"punchInTime":"09:05","punchOutTime":null,"isPunchIn":true,"isPunchOut":false}`),
    );
    // Two values change on the way in: the text "1250.50" becomes the number 1250.5, and the null
    // punch-out time becomes `undefined`.
    expect(model).toMatchObject({
      status: true,
      walletBalance: 1500.75,
      remainingAmount: 250,
      paidAmount: 1250.5,
      totalOrders: 12,
      todayOrders: 2,
      totalDistributor: 3,
      totalCategory: 4,
      totalProduct: 5,
      punchInTime: '09:05',
      punchOutTime: undefined,
      isPunchIn: true,
    });
  });

  // Each value is pasted into the JSON as it stands, so the inner quotes decide its type:
  // "1250.50" in quotes is text that parses as a number, while "abc" does not and gives 0.
  it.each([
    ['an integer', '1500', 1500],
    ['a real', '1500.75', 1500.75],
    ['numeric text', '"1250.50"', 1250.5],
    ['text that is no number', '"abc"', 0],
    ['other text', '"n/a"', 0],
    ['a boolean', 'true', 0],
    ['null', 'null', 0],
  ])('reads an amount given as %s leniently', (_kind, value, expected) => {
    const model = DashboardResponseModel.fromJson(
      object(`{"walletBalance":${value},"remainingAmount":${value},"paidAmount":${value}}`),
    );
    expect([model.walletBalance, model.remainingAmount, model.paidAmount]).toEqual([expected, expected, expected]);
  });

  // Counts do not share the leniency of amounts: the text "12" fails, and so does 12.0, although
  // `JSON.parse` would make 12 of it. That case depends on `decodeJson` keeping the two apart. The
  // last two rows show that a wrong type fails even in a field that is not used.
  it.each([
    ['a count as text', '{"totalOrders":"12"}'],
    ['a count as a real', '{"totalOrders":12.0}'],
    ['the status as text', '{"status":"true"}'],
    ['a punch flag as a number', '{"isPunchIn":1}'],
    ['a punch time as a number', '{"punchInTime":905}'],
    ['an unused user id as text', '{"userId":"42"}'],
    ['an unused user name as a number', '{"userName":7}'],
  ])('fails on %s', (_case, text) => {
    expect(() => DashboardResponseModel.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('AttendanceReportModel.fromJson', () => {
  // `attendanceType` is given here but absent from the day expected below: it is accepted and then
  // dropped.
  const day = '{"status":"Present","attendanceType":"Field","punchInTime":"09:05:00","punchOutTime":"18:00:00","punchInAddress":"A","punchOutAddress":"B"}';

  it('reads dates, employees and their days in the order received', () => {
    // The later date comes first, so a reader that sorted the dates would fail. The empty day of
    // 2024-05-01 still gets its entry in the map.
    const report = AttendanceReportModel.fromJson(
      object(`{"success":true,"message":"ok","dates":["2024-05-02","2024-05-01"],
        "data":[{"dateStatusMap":{"2024-05-02":${day},"2024-05-01":{}},"empCode":"E1","empName":"Ravi","mobileNo":"99"}]}`),
    );
    expect(report.success).toBe(true);
    expect(report.dates).toEqual(['2024-05-02', '2024-05-01']);
    const row = report.data[0]!;
    expect([row.empCode, row.empName, row.mobileNo]).toEqual(['E1', 'Ravi', '99']);
    // A Map gives its keys in insertion order, which is what lets this line check the order
    // received.
    expect([...row.dateStatusMap.keys()]).toEqual(['2024-05-02', '2024-05-01']);
    expect({ ...row.dateStatusMap.get('2024-05-02') }).toEqual({
      status: 'Present',
      punchInTime: '09:05:00',
      punchOutTime: '18:00:00',
      punchInAddress: 'A',
      punchOutAddress: 'B',
    });
  });

  it('takes defaults for missing parts', () => {
    // One empty object in `data` is enough for a row, whose map is then empty. `success` and
    // `dates` may be missing, but `data` itself may not.
    const report = AttendanceReportModel.fromJson(object('{"data":[{}]}'));
    expect(report.success).toBe(false);
    expect(report.dates).toEqual([]);
    expect(report.data[0]!.dateStatusMap.size).toBe(0);
    expect({ ...AttendanceDay.fromJson({}) }).toEqual({
      status: '',
      punchInTime: '',
      punchOutTime: '',
      punchInAddress: '',
      punchOutAddress: '',
    });
  });

  // A missing or null `data` throws instead of giving an empty list. One bad item, such as the 5
  // among the dates, fails the whole report and is not skipped.
  it.each([
    ['"data" missing', '{"success":true}'],
    ['"data" null', '{"success":true,"data":null}'],
    ['a number among the dates', '{"dates":["2024-05-01",5],"data":[]}'],
    ['a day that is not an object', '{"data":[{"dateStatusMap":{"2024-05-01":"Present"}}]}'],
    ['an unused message as a number', '{"message":3,"data":[]}'],
    ['an unused attendance type as a number', '{"data":[{"dateStatusMap":{"d":{"attendanceType":1}}}]}'],
  ])('fails with %s', (_case, text) => {
    expect(() => AttendanceReportModel.fromJson(object(text))).toThrow(JsonFormatError);
  });

  it('reads an employee row on its own', () => {
    // An explicit null code is read as an empty text, and a row can be parsed without a report
    // around it.
    expect(EmployeeAttendance.fromJson(object('{"empCode":null}')).empCode).toBe('');
  });
});
