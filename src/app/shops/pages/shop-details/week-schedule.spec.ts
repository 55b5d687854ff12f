/*
 * Checks how weekSchedule turns a timetable string into the rows of the week table: the order of
 * the days, the rewording of closed words and the cases that give no table. The rewording cases
 * vary Sunday alone, so the other six days show that plain hours pass through unchanged.
 */
import { weekSchedule } from './week-schedule';

const SPANISH = { closed: 'Cerrado', closedAllDay: 'Cerrado todo el día' };
const CATALAN = { closed: 'Tancat', closedAllDay: 'Tancat tot el dia' };

/**
 * Repeats the weekday hours five times to reach the seven parts weekSchedule needs.
 */
const week = (weekday: string, saturday: string, sunday: string): string =>
  [weekday, weekday, weekday, weekday, weekday, saturday, sunday].join('|');

describe('weekSchedule', () => {
  it('gives the seven days, Monday first, each with its own part', () => {
    const table = weekSchedule('1|2|3|4|5|6|7', SPANISH);
    expect(table).toEqual([
      { weekday: 'monday', schedule: '1' },
      { weekday: 'tuesday', schedule: '2' },
      { weekday: 'wednesday', schedule: '3' },
      { weekday: 'thursday', schedule: '4' },
      { weekday: 'friday', schedule: '5' },
      { weekday: 'saturday', schedule: '6' },
      { weekday: 'sunday', schedule: '7' },
    ]);
  });

  it.each([
    ['a single range stays', '09:00-21:00', SPANISH, '09:00-21:00'],
    ['a split day stays', '09:00-14:00,17:00-21:00', SPANISH, '09:00-14:00,17:00-21:00'],
    ['closed all day, in Spanish', 'Cerrado todo el dia', SPANISH, 'Cerrado todo el día'],
    ['closed all day, in Catalan', 'Tancat tot el dia', CATALAN, 'Tancat tot el dia'],
    ['the Spanish word shown in Catalan', 'Cerrado todo el dia', CATALAN, 'Tancat tot el dia'],
    ['a morning, then closed', '09:00-13:30 Cerrado', CATALAN, '09:00-13:30 Tancat'],
    ['a morning, a comma, then closed', '09:00-13:30,Tancat', SPANISH, '09:00-13:30,Cerrado'],
    // Only the end of a part is a closed word.
    ['closed before a range', 'Cerrado 10:00-14:00', CATALAN, 'Cerrado 10:00-14:00'],
    ['a closed word twice: only the last', 'Cerrado,Cerrado', CATALAN, 'Cerrado,Tancat'],
  ])('%s', (_case, sunday, texts, shown) => {
    const table = weekSchedule(week('09:00-21:00', '09:00-21:00', sunday), texts);
    expect(table.map((row) => row.schedule)).toEqual([...Array(6).fill('09:00-21:00'), shown]);
  });

  // A missing timetable is split as an empty string, giving one part, fewer than seven.
  it.each([
    ['no timetable', undefined],
    ['an empty one', ''],
    ['six parts', '1|2|3|4|5|6'],
  ])('leaves the table empty for %s', (_case, timetable) => {
    expect(weekSchedule(timetable, SPANISH)).toEqual([]);
  });
});
