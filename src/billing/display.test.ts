/*
 * Checks the two texts of a summary card with plain, empty and unreadable values, covering their
 * fallbacks.
 */
import { acresBadge, summaryTimeText } from './display';

describe('summary card texts', () => {
  it.each<[string, unknown, string]>([
    ['a number', 2.5, '2.50 Ac'],
    ['a decimal text', '3.456', '3.46 Ac'],
    ['a text with a unit', '12.5 ac', '12.50 Ac'],
    ['nothing measured', 0, '0.00 Ac'],
    ['a text of zero', '0', '0.00 Ac'],
    ['no number', 'abc', '— Ac'],
    ['a missing value', null, '— Ac'],
  ])('the acres badge of %s', (_case, acres, badge) => {
    // The cast only satisfies the type checker: numbers and null reach acresBadge unchanged.
    expect(acresBadge({ id: 1, acres: acres as string })).toBe(badge);
  });

  // In the last row recv_at is the earlier date, yet created_at is shown: field order decides, not
  // age.
  it.each<[string, object, string]>([
    ['no time at all', {}, 'Pending Sync'],
    ['only empty times', { datetime: '', created_at: '' }, 'Pending Sync'],
    ['a time that reads as none', { datetime: 'soon' }, 'soon'],
    [
      'the first time present',
      { created_at: '2025-03-01 14:05:09', recv_at: '2025-01-01 00:00:00' },
      '01 Mar 2025, 02:05 PM',
    ],
  ])('the time text of %s', (_case, times, text) => {
    expect(summaryTimeText({ id: 1, ...times })).toBe(text);
  });
});
