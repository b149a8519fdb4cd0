/*
 * Checks the wording of a machine's last report against a table of stamp pairs. A row holds its
 * title, the report's stamp, the server's stamp and the two English texts expected back. The rows
 * fall on both sides of the thirty-minute limit, of a change of date and of the step from hours to
 * days.
 */
import { reportAge } from './liveStatus';
import { pageTexts } from '../pageTexts';

describe('when the machine last reported', () => {
  it.each([
    ['a minute ago', '2026-12-24 14:05:09', '2026-12-24 14:06:09', 'last report 14:05:09', null],
    ['29 minutes ago', '2026-12-24 14:05:09', '2026-12-24 14:34:09', 'last report 14:05:09', null],
    [
      '30 minutes ago',
      '2026-12-24 14:05:09',
      '2026-12-24 14:35:09',
      'last report 14:05:09',
      'no report for 30 min',
    ],
    [
      '2 h 10 min ago',
      '2026-12-24 12:00:00',
      '2026-12-24 14:10:00',
      'last report 12:00:00',
      'no report for 2 h',
    ],
    // Five minutes, but yesterday: the date shows so the clock time is not read as today's.
    [
      'just before midnight',
      '2026-12-23 23:58:00',
      '2026-12-24 00:03:00',
      'last report 2026-12-23 23:58:00',
      null,
    ],
    [
      'since yesterday',
      '2026-12-23 03:23:45',
      '2026-12-24 09:00:00',
      'last report 2026-12-23 03:23:45',
      'no report for 29 h',
    ],
    [
      'three days ago',
      '2026-12-21 08:00:00',
      '2026-12-24 09:00:00',
      'last report 2026-12-21 08:00:00',
      'no report for 3 days',
    ],
    ['with no server time', '2026-12-23 03:23:45', undefined, 'last report 2026-12-23 03:23:45', null],
  ])('%s', (_, recordedAt, now, last, silent) => {
    // Spans are rounded down: 12:00 to 14:10 is 130 minutes, which reads as 2 h.
    expect(reportAge(recordedAt, now, pageTexts('en').live)).toEqual({ last, silent });
  });
});
