/*
 * Checks the rules behind the leave form without a screen or a server: which fields are reported
 * as missing, how the texts become a request, which employee name is shown and which days the
 * pickers offer. The functions take plain values and return new ones, so the cases are tables of
 * input and expected result. The picker cases pass a fixed now, so their bounds do not move with
 * the clock.
 */
import { buildLeaveRequest, EMPTY_FORM, employeeNameFrom, endDateAfterStartPick, pickerBounds, validateLeaveForm } from './leaveForm';

const filled = {
  employeeName: 'Ravi Kumar',
  startDate: '15/05/2024',
  endDate: '17/05/2024',
  duration: '3',
  reason: 'Fever',
};

describe('validateLeaveForm', () => {
  // The columns are the texts, the chosen type, whether the type list is on the form, and the
  // expected errors. toEqual compares the whole object, so a surplus message fails a case too.
  it.each([
    ['a complete form', filled, '1', true, {}],
    ['an empty form', EMPTY_FORM, undefined, true, {
      employeeName: 'Please enter Employee Name',
      startDate: 'Please enter Request Start Date',
      endDate: 'Please enter Request End Date',
      duration: 'Please enter Duration (Days)',
      reason: 'Please enter Reason for Leave',
      leaveType: 'Please select Leave Type',
    }],
    ['a reason of blanks', { ...filled, reason: '   ' }, '1', true, { reason: 'Please enter Reason for Leave' }],
    ['an empty chosen type', filled, '', true, { leaveType: 'Please select Leave Type' }],
    ['no type while the list is not on the form', filled, undefined, false, {}],
  ])('%s', (_case, texts, type, shown, errors) => {
    expect(validateLeaveForm(texts, type, shown)).toEqual(errors);
  });
});

describe('buildLeaveRequest', () => {
  // A text that is not entirely an integer becomes 0: '2.5' is not cut down to 2.
  it.each([
    ['the chosen type and trimmed texts', '2', { ...filled, reason: '  Fever  ', duration: ' 3 ' }, 2, 3, 'Fever'],
    ['a type that is not a number', 'CL', filled, 0, 3, 'Fever'],
    ['no type', undefined, filled, 0, 3, 'Fever'],
    ['a duration that is not whole', '1', { ...filled, duration: '2.5' }, 1, 0, 'Fever'],
  ])('sends %s', (_case, type, texts, leaveType, duration, reason) => {
    const json = buildLeaveRequest(9, 42, type, texts).toJson();
    // The dates are left out of the comparison, as their UTC text depends on the device's time
    // zone.
    expect(json).toMatchObject({ leaveId: 9, empId: 42, leaveType, duration, reason });
  });
});

describe('employeeNameFrom', () => {
  it.each([
    [' Ravi ', ' Kumar ', 'ravi01', 'Ravi Kumar'],
    ['Ravi', '', 'ravi01', 'Ravi'],
    ['', 'Kumar', 'ravi01', 'Kumar'],
    ['', '', 'ravi01', 'ravi01'],
    ['', '', '', ''],
  ])('%p %p %p gives %p', (first, last, user, name) => {
    expect(employeeNameFrom(first, last, user)).toBe(name);
  });
});

describe('the pickers', () => {
  // An afternoon time shows the difference between the bounds: first is cut to midnight, while
  // last keeps 15:30.
  const now = new Date(2024, 4, 10, 15, 30);

  // The start picker ignores a start already set. The end picker follows it even into the past, so
  // 1 May is offered although today is 10 May.
  it.each([
    ['start, with a start set already', 'startDate', '20/05/2024', new Date(2024, 4, 10)],
    ['end, without a start', 'endDate', '', new Date(2024, 4, 10)],
    ['end, after a start', 'endDate', '20/05/2024', new Date(2024, 4, 20)],
    ['end, after a start in the past', 'endDate', '01/05/2024', new Date(2024, 4, 1)],
    ['end, after an unreadable start', 'endDate', 'x', new Date(2024, 4, 10)],
  ] as const)('%s open on their first day', (_case, field, start, first) => {
    const bounds = pickerBounds(field, start, now);
    expect(bounds.first).toEqual(first);
    expect(bounds.initial).toEqual(first);
    expect(bounds.last).toEqual(new Date(2025, 4, 10, 15, 30));
  });

  it.each([
    ['an end before the new start', '18/05/2024', '17/05/2024', '', true],
    ['an end on the new start', '17/05/2024', '17/05/2024', '17/05/2024', false],
    ['no end', '17/05/2024', '', '', false],
  ])('keeps or drops %s', (_case, start, end, kept, cleared) => {
    expect(endDateAfterStartPick(start, end)).toEqual({ endDate: kept, cleared });
  });
});
