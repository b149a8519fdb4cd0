/*
 * Checks the wording of the sync and offline lines and the moment the offline line counts from.
 * Fixed counts, load states and times go straight into the functions, with no screen or cache, and
 * the results are compared with exact values.
 */
import { offlineSince } from './offline';
import { SYNC_TEXTS, syncLineText, updatedAtText } from './texts';

/**
 * Built in local time, as updatedAtText reads local hours, so the expected texts do not hang on
 * the machine's time zone.
 */
const at = (hours: number, minutes: number, day = 5) => new Date(2027, 0, day, hours, minutes).getTime();

describe('the sync line', () => {
  it.each([
    ['nothing waits', { waiting: 0, refused: 0 }, false, 'All saved'],
    ['writes wait', { waiting: 3, refused: 0 }, false, '3 waiting to send'],
    ['one is on its way', { waiting: 3, refused: 0 }, true, 'Sending…'],
    ['one was refused, before all else', { waiting: 2, refused: 1 }, true, '1 not sent'],
  ])('%s', (_case, counts, sending, text) => {
    expect(syncLineText(SYNC_TEXTS.en, counts, sending)).toBe(text);
  });

  it('has every line in English, Sinhala and Tamil, the Sinhala with its joiners', () => {
    for (const texts of Object.values(SYNC_TEXTS)) {
      const lines = [
        texts.allSaved,
        texts.waiting(2),
        texts.sending,
        texts.notSent(1),
        texts.offline('14:05'),
      ];
      expect(lines.every((line) => line.trim() !== '')).toBe(true);
    }
    expect(new Set(Object.values(SYNC_TEXTS).map((texts) => texts.allSaved)).size).toBe(3);
    // Finds the sign U+0DCA directly before ර or ය; the joined form needs a zero-width joiner
    // between them.
    expect(JSON.stringify(SYNC_TEXTS.si)).not.toMatch(/\u0DCA[\u0DBB\u0DBA]/);
  });
});

describe('the offline line', () => {
  const load = (over: object) => ({
    data: [1],
    dataUpdatedAt: at(14, 5),
    isError: false,
    isPaused: false,
    ...over,
  });

  // In the third case the failed list holds the newer data, from 14:20, yet 14:05 is expected.
  it.each([
    ['current lists', [load({}), load({})], true, null],
    ['a list that never loaded', [load({ data: undefined, isError: true })], true, null],
    [
      'a load without an answer',
      [load({}), load({ isError: true, dataUpdatedAt: at(14, 20) })],
      true,
      at(14, 5),
    ],
    ['a phone without a link', [load({})], false, at(14, 5)],
  ])('%s', (_case, loads, online, since) => {
    expect(offlineSince(loads, online)).toBe(since);
  });

  it.each([
    ['a time of today', at(14, 5), '14:05'],
    ['an earlier day', at(9, 30, 3), '3 Jan 09:30'],
  ])('names %s', (_case, instant, text) => {
    expect(updatedAtText(instant, at(16, 0))).toBe(text);
  });
});
