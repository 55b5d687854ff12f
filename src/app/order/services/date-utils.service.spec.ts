/*
 * Checks the weekday, window and slot rules of DateUtilsService with the clock fixed at a chosen
 * time on one Monday, plus its UTC copy of a date and its decimal text. The tables keep to the
 * edges: the first and last minute of a window, "24:00", windows that end before they start, and
 * day numbers outside the week.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../core/time/clock';
import type { TimeSlot } from '../models/delivery-option';
import { DateUtilsService } from './date-utils.service';

/**
 * The clock must be provided before the service is injected. Month 0 is January, and `isSlotOpen`
 * relies on the weekday of this date.
 */
function serviceAt(hours: number, minutes: number, seconds = 0): DateUtilsService {
  const moment = new Date(2027, 0, 4, hours, minutes, seconds);
  TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => moment }] });
  return TestBed.inject(DateUtilsService);
}

/**
 * Gives the [hours, minutes] texts the service takes: "14:00" becomes ['14', '00'].
 */
const split = (time: string) => time.split(':');

describe('DateUtilsService', () => {
  describe('isIntoRang', () => {
    // Times compare as whole minutes: 14:00:59 is 840 and equals the end "14:00", while 14:01 is
    // 841 and lies past it. "24:00" is 1440, above the day's last minute, 1439. For 22:00 to 06:00
    // no minute is both at least 1320 and at most 360.
    it.each([
      ['the last minute of a window is open', '14:00:59', '10:00', '14:00', true],
      ['the minute after the end is closed', '14:01:00', '10:00', '14:00', false],
      ['the first minute of a window is open', '16:00:00', '16:00', '19:00', true],
      ['the minute before the start is closed', '15:59:59', '16:00', '19:00', false],
      ['"24:00" keeps the window open until midnight', '23:59:59', '00:00', '24:00', true],
      ['midnight opens a window starting "00:00"', '00:00:00', '00:00', '08:00', true],
      ['a window ending before its start is never open, late', '23:00:00', '22:00', '06:00', false],
      [
        'a window ending before its start is never open, early',
        '05:00:00',
        '22:00',
        '06:00',
        false,
      ],
      ['minutes count, not only hours', '10:29:00', '10:30', '11:00', false],
    ])('%s', (_name, now, start, end, open) => {
      const [h, m, s] = now.split(':').map(Number);
      expect(serviceAt(h, m, s).isIntoRang(split(start), split(end))).toBe(open);
    });
  });

  describe('isWeekDayCorrect', () => {
    const notFriday = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Saturday', 'Sunday'];

    // Days 7 and -1 have no name in the week table, so they match nothing. Names compare exactly,
    // which is why 'monday' fails.
    it.each([
      [0, notFriday, true],
      [5, notFriday, false],
      [6, ['Saturday'], true],
      [1, ['monday'], false],
      [7, notFriday, false],
      [-1, notFriday, false],
      [3, [], false],
    ])('day %i in %j gives %s', (day, days, expected) => {
      expect(serviceAt(12, 0).isWeekDayCorrect(day, days)).toBe(expected);
    });
  });

  describe('isSlotOpen', () => {
    // 2027-01-04 is a Monday.
    const slot = (days: string[], start: string, end: string) =>
      ({ service_days: days, start_time: start, end_time: end }) as TimeSlot;

    // Noon is minute 720, one past "11:59" at 719. The last row has an all-day window, so only the
    // missing days can close it.
    it.each([
      ['on its day, inside its window', slot(['Monday'], '10:00', '14:00'), true],
      ['on another day', slot(['Tuesday'], '10:00', '14:00'), false],
      ['on its day, after its window', slot(['Monday'], '08:00', '11:59'), false],
      ['without days', slot([], '00:00', '24:00'), false],
    ])('a slot at noon %s is open: %s', (_what, timeSlot, open) => {
      // No `now` is passed, so both the weekday and the minute come from the fixed clock.
      expect(serviceAt(12, 0).isSlotOpen(timeSlot)).toBe(open);
    });
  });

  it('createDateAsUTC copies the local fields into the UTC ones', () => {
    const local = new Date(2027, 2, 28, 2, 30, 15);
    expect(serviceAt(12, 0).createDateAsUTC(local).toISOString()).toBe('2027-03-28T02:30:15.000Z');
  });

  it('formatDecimals writes two decimals with a comma', () => {
    const service = serviceAt(12, 0);
    // Thousands are not grouped: 1234.5 gives "1234,50".
    expect([4.5, 0, 1234.5].map((value) => service.formatDecimals(value))).toEqual([
      '4,50',
      '0,00',
      '1234,50',
    ]);
  });
});
