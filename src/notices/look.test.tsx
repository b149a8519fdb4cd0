/*
 * Checks that noticeTime gives an empty text for an unreadable or non-string time and the shared
 * date format for a valid one.
 */
import { instantDateTimeText } from '@/src/shared/dates';

import { noticeTime } from './look';

describe('noticeTime', () => {
  it.each([
    ['not a time', ''],
    [undefined, ''],
    [42, ''],
  ])('%j shows nothing', (value, shown) => {
    expect(noticeTime(value)).toBe(shown);
  });

  it('shows a valid time in the local format', () => {
    expect(noticeTime('2026-03-01T10:00:00.000Z')).toBe(
      instantDateTimeText(Date.parse('2026-03-01T10:00:00.000Z')),
    );
  });
});
