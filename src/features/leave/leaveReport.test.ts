/*
 * Checks the plain functions behind the leave report with tables of inputs and expected outputs.
 * The filter cases run over one shared list of rows and compare the ids that are left, so they fix
 * the order of the result too. The status, name and duration cases pass literals straight in and
 * need no setup.
 */
import { _capitalizeWords, _getInitials, _isActionAllowed, _statusColor, durationText, filterLeaves } from './leaveReport';
import { Leavereportallresponse } from './models';

const row = (leaveId: number, fields: Partial<Record<string, string>>) =>
  Leavereportallresponse.fromJson({ leaveId, ...(fields as Record<string, string>) });

/**
 * Rows 4 and 5 have no readable start day, so no date range can drop them; only a text query does.
 */
const rows = [
  row(1, { empCode: 'EMP001', employeeName: 'Ravi Kumar', leaveTypeName: 'Sick Leave', status: 'Pending', startDate: '2024-05-10T00:00:00', reason: 'fever' }),
  row(2, { employeeName: 'Asha Rao', leaveTypeName: 'Casual Leave', status: 'Approved', startDate: '2024-05-15T00:00:00', endDate: '2024-05-30T00:00:00' }),
  row(3, { status: 'Rejected', startDate: '2024-05-20T00:00:00' }),
  row(4, { employeeName: 'No Date' }),
  row(5, { employeeName: 'Bad Date', startDate: 'someday' }),
];

describe('filterLeaves', () => {
  // Months count from zero, so 4 is May.
  const may = (day: number) => new Date(2024, 4, day);

  // From 10 to 15 May keeps rows 1 and 2 because both ends count. Row 2 runs from 15 to 30 May,
  // yet 16 to 19 May drops it, since only the start day is compared.
  it.each([
    ['no filter', '', undefined, undefined, [1, 2, 3, 4, 5]],
    ['the code in any case, trimmed', '  emp001 ', undefined, undefined, [1]],
    ['the leave type', 'casual', undefined, undefined, [2]],
    ['the status', 'REJECT', undefined, undefined, [3]],
    ['the reason, which is not searched', 'fever', undefined, undefined, []],
    ['the date text, which is not searched', '2024', undefined, undefined, []],
    ['only a From date', '', may(16), undefined, [1, 2, 3, 4, 5]],
    ['a range whose ends are start days', '', may(10), may(15), [1, 2, 4, 5]],
    ['a range that only the end date would meet', '', may(16), may(19), [4, 5]],
    ['text and range together', 'leave', may(12), may(31), [2]],
  ])('%s', (_case, search, from, to, ids) => {
    expect(filterLeaves(rows, search, from, to).map((r) => r.leaveId)).toEqual(ids);
  });
});

describe('the status rule', () => {
  it.each([
    ['Approved', '#388E3C', false],
    ['Partially APPROVED', '#388E3C', false],
    ['Rejected', '#D32F2F', false],
    ['rej by manager', '#D32F2F', false],
    ['Cancelled', '#D32F2F', false],
    ['Pending', '#F57C00', true],
    ['', '#F57C00', true],
    [undefined, '#F57C00', true],
  ])('%p', (status, color, allowed) => {
    expect(_statusColor(status)).toBe(color);
    expect(_isActionAllowed(status)).toBe(allowed);
  });
});

describe('names on the card', () => {
  // Initials skip repeated blanks, while the shown name keeps them.
  it.each([
    ['ravi kumar', 'RK', 'Ravi Kumar'],
    ['ravi', 'R', 'Ravi'],
    ['  asha   rao  ', 'AR', '  Asha   Rao  '],
    ['ravi  kumar', 'RK', 'Ravi  Kumar'],
    ['   ', '?', ''],
    ['', '?', ''],
  ])('%p gives the initials %p and the name %p', (name, initials, shown) => {
    expect(_getInitials(name)).toBe(initials);
    expect(_capitalizeWords(name)).toBe(shown);
  });

  it('gives "?" for a missing name', () => {
    expect(_getInitials(undefined)).toBe('?');
  });
});

it.each([
  [1, '1 Day'],
  [0, '0 Days'],
  [3, '3 Days'],
  [undefined, '-'],
])('a duration of %p reads %p', (days, text) => {
  expect(durationText(days)).toBe(text);
});
