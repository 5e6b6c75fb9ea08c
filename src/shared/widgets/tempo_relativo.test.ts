import { tempoRelativo } from './tempo_relativo';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Local times, so the calendar days do not depend on the machine's time zone.
const NOW = new Date(2027, 0, 14, 10, 30).getTime();

describe('tempoRelativo', () => {
  it.each([
    ['just now', NOW - 59_000, 'agora'],
    ['a time ahead of the clock', NOW + 5 * MINUTE, 'agora'],
    ['minutes', NOW - 5 * MINUTE - 30_000, 'há 5 min'],
    ['the last minute of the hour', NOW - 59 * MINUTE, 'há 59 min'],
    ['hours', NOW - 2 * HOUR - 59 * MINUTE, 'há 2 h'],
    ['late yesterday, under a day ago', new Date(2027, 0, 13, 23, 0).getTime(), 'há 11 h'],
    ['yesterday, over a day ago', new Date(2027, 0, 13, 9, 0).getTime(), 'ontem'],
    ['two days before, under two days ago', new Date(2027, 0, 12, 23, 0).getTime(), 'há 2 dias'],
    ['three days before', new Date(2027, 0, 11, 8, 0).getTime(), 'há 3 dias'],
    ['six days before', new Date(2027, 0, 8, 8, 0).getTime(), 'há 6 dias'],
    ['a week before, as the date', new Date(2027, 0, 7, 8, 0).getTime(), '07/01/2027'],
    ['last year', new Date(2026, 11, 25, 8, 0).getTime(), '25/12/2026'],
  ])('says %s', (_name, time, expected) => {
    expect(tempoRelativo(time, NOW)).toBe(expected);
  });
});
