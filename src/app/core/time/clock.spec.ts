/*
 * Checks that a UTC instant is given the calendar day it falls on in Spain, with cases close to
 * local midnight on either side.
 */
import { spanishDate } from './clock';

describe('spanishDate', () => {
  // Spain is one hour ahead of UTC in winter and two in summer, so 22:59Z in January is 23:59 the
  // same day, but 22:30Z in July is 00:30 the next.
  it.each([
    ['23:30 UTC in winter is already the next day', '2026-01-14T23:30:00Z', '2026-01-15'],
    ['22:30 UTC in summer is already the next day', '2026-07-14T22:30:00Z', '2026-07-15'],
    ['23:30 UTC in summer too', '2026-07-14T23:30:00Z', '2026-07-15'],
    ['22:59 UTC in winter is still the same day', '2026-01-14T22:59:00Z', '2026-01-14'],
    ['21:59 UTC in summer is still the same day', '2026-07-14T21:59:00Z', '2026-07-14'],
    ['00:30 on 1 March in Spain of a leap year', '2028-02-29T23:30:00Z', '2028-03-01'],
    ['New Year in Spain while UTC is still in the old year', '2026-12-31T23:15:00Z', '2027-01-01'],
    ['the night summer time starts', '2026-03-29T00:30:00Z', '2026-03-29'],
    ['the night summer time ends', '2026-10-24T22:30:00Z', '2026-10-25'],
    ['midday', '2026-05-20T12:00:00Z', '2026-05-20'],
  ])('%s', (_name, moment, day) => {
    expect(spanishDate(new Date(moment))).toBe(day);
  });
});
