/*
 * Pins the twelve-hour display of punch times: midnight, noon, dropped seconds, and text that is
 * unreadable or out of range coming back unchanged.
 */
import { _formatDisplayTime } from './punchRules';

describe('_formatDisplayTime', () => {
  it.each([
    ['09:05', '9:05 AM'],
    ['09:05:30', '9:05 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['18:30', '6:30 PM'],
    ['23:59', '11:59 PM'],
    ['9.05', '9.05'],
    ['25:00', '25:00'],
    ['soon', 'soon'],
    ['', undefined],
    [undefined, undefined],
  ])('%p shows as %p', (text, shown) => {
    expect(_formatDisplayTime(text)).toBe(shown);
  });
});
