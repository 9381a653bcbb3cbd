/*
 * Checks the server-time texts through one table and the local date apart from it.
 */
import { localSlashedDate, monthDayDate, monthDayTime, slashedDate } from './date_text';

it.each([
  ['2026-12-20 18:30:00', '2026/12/20', '12月20日', '12月20日 18:30'],
  ['2024-03-05', '2024/03/05', '03月05日', ''],
  ['昨天', '', '', ''],
  [null, '', '', ''],
])('%p reads as %p, %p and %p', (text, slashed, monthDay, withTime) => {
  expect(slashedDate(text)).toBe(slashed);
  expect(monthDayDate(text)).toBe(monthDay);
  expect(monthDayTime(text)).toBe(withTime);
});

it('writes a moment as the local date', () => {
  // 5 March 2024, 23:30 where the test runs
  expect(localSlashedDate(new Date(2024, 2, 5, 23, 30).getTime())).toBe('2024/03/05');
  // Moment 0 is still 31 December 1969 in zones behind UTC, so the expected text follows the zone
  // of the machine.
  expect(localSlashedDate(0)).toBe(new Date(0).getFullYear() === 1970 ? '1970/01/01' : '1969/12/31');
});
