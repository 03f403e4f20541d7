/*
 * Checks how an attendance answer becomes the table on screen, from JSON text through the model to
 * header and cell arrays, and how the view model's state moves while a second range is searched.
 * The table cases build their input with the real decoder and `fromJson`, so a change in parsing
 * can fail them too. The view model cases replace `getAttendanceReport` on the prototype, which
 * reaches the private repository the view model creates for itself. Spies are undone after each
 * test, so a stubbed answer cannot leak into the next.
 */
import { NetworkError, Repository } from '@/core/api';
import { decodeJson, JsonFormatError, type JsonObject } from '@/core/json';
import { AttendanceReportModel } from '@/features/dashboard/models';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { attendanceTable, formatTime12Hour, rangeError } from './attendanceTable';
import { AttendanceState, Attendanceviewmodel } from './Attendanceviewmodel';

afterEach(() => jest.restoreAllMocks());

const report = (json: string) => AttendanceReportModel.fromJson(decodeJson(json) as JsonObject);

describe('formatTime12Hour', () => {
  // Text holding am or pm in either case is returned before any parsing. '123:05:00' has too many
  // leading digits and '09:30' has no seconds, so the pattern misses both; '25:00:00' matches but
  // fails the hour limit.
  it.each([
    ['14:05:00', '02:05 PM'],
    ['00:30:15', '12:30 AM'],
    ['09:15:00.0000000', '09:15 AM'],
    ['9:05:00', '09:05 AM'],
    ['7:45:30', '07:45 AM'],
    ['123:05:00', '123:05:00'],
    ['9:30 AM', '9:30 AM'],
    ['09:30 pm', '09:30 pm'],
    ['09:30', '09:30'],
    ['25:00:00', '25:00:00'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%p shows as %p', (text, shown) => {
    expect(formatTime12Hour(text)).toBe(shown);
  });
});

describe('attendanceTable', () => {
  it('lays out the first employee under each date, five cells a day', () => {
    const table = attendanceTable(
      report(`{"success":true,"dates":["2024-05-14","2024-05-15"],"data":[
        {"empCode":"EMP001","empName":"Ravi Kumar","mobileNo":"98","dateStatusMap":{
          "2024-05-15":{"status":"Present","punchInTime":"09:05:00","punchOutTime":"18:30:00","punchInAddress":"Pune","punchOutAddress":"Mumbai"}}},
        {"empCode":"EMP002","empName":"Other","mobileNo":"99","dateStatusMap":{}}]}`),
    );
    // The first date has no entry in the employee's map, yet it still takes five blank cells, so
    // the second date starts at index 8 in all three arrays.
    expect(table).toEqual({
      dateHeader: ['Emp ID', 'Name', 'Mobile', '2024-05-14', '', '', '', '', '2024-05-15', '', '', '', ''],
      columnHeader: ['', '', '', 'Status', 'In', 'In Loc', 'Out', 'Out Loc', 'Status', 'In', 'In Loc', 'Out', 'Out Loc'],
      row: ['EMP001', 'Ravi Kumar', '98', '', '', '', '', '', 'Present', '09:05 AM', 'Pune', '06:30 PM', 'Mumbai'],
    });
  });

  it('shows only the employee columns without dates, and nothing without employees', () => {
    expect(attendanceTable(report('{"success":true,"dates":[],"data":[{"empCode":"E","empName":"N","mobileNo":"M"}]}'))).toEqual({
      dateHeader: ['Emp ID', 'Name', 'Mobile'],
      columnHeader: ['', '', ''],
      row: ['E', 'N', 'M'],
    });
    expect(attendanceTable(report('{"success":true,"dates":[],"data":[]}'))).toBeUndefined();
  });
});

describe('rangeError', () => {
  // Months count from 0, so 4 is May.
  const may = (day: number, hour = 0) => new Date(2024, 4, day, hour);
  it.each([
    [true, may(16), may(10), may(15), 'From Date cannot be greater than To Date'],
    [false, may(9), may(10), may(15), 'To Date cannot be earlier than From Date'],
    [true, may(15), may(10), may(15, 18), undefined],
    [false, may(10, 1), may(10, 23), may(15), undefined],
  ])('picking from=%p %p in %p..%p', (isFrom, picked, from, to, message) => {
    // The last case picks 01:00 against a start at 23:00 on the same day: earlier in time but
    // accepted, because whole days are compared.
    expect(rangeError(isFrom, picked, from, to)).toBe(message);
  });
});

describe('Attendanceviewmodel', () => {
  const one = report('{"success":true,"dates":[],"data":[{"empCode":"E"}]}');

  it.each([
    ['a range without records', () => Promise.resolve(undefined), undefined],
    ['a lost connection', () => Promise.reject(new NetworkError('Request failed')), PLAIN_FAILURE.noConnection],
    ['an unreadable answer', () => Promise.reject(new JsonFormatError('The answer is not valid JSON')), PLAIN_FAILURE.unreadable],
  ])('clears the last table when a search starts, and shows what follows %s', async (_case, second, errorMessage) => {
    const get = jest.spyOn(Repository.prototype, 'getAttendanceReport').mockResolvedValueOnce(one).mockImplementationOnce(second);
    const vm = new Attendanceviewmodel();
    await vm.fetchAttendance(42, '2024-05-01', '2024-05-02');
    expect(vm.state).toMatchObject({ isLoading: false, report: one, errorMessage: undefined });
    const pending = vm.fetchAttendance(42, '2024-05-03', '2024-05-04');
    // The loading state is set before the first await inside `fetchAttendance`, so the cleared
    // table can be seen without awaiting `pending`.
    expect(vm.state).toMatchObject({ isLoading: true, report: undefined });
    await pending;
    expect(vm.state).toEqual(new AttendanceState(false, undefined, errorMessage));
    expect(get).toHaveBeenLastCalledWith(42, '2024-05-03', '2024-05-04');
  });
});
