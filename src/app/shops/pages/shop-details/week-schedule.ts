/** The days of the week table, Monday first; "shopSchedule." + day names each. */
export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** One row of the week table: the day and its opening hours as the page shows them. */
export interface ScheduleRow {
  weekday: Weekday;
  schedule: string;
}

/** The closed words in the language shown. */
export interface ClosedTexts {
  closed: string;
  closedAllDay: string;
}

// The catalogue writes the closed words in the language asked, Spanish or Catalan.
const CLOSED_ENDINGS = ['Cerrado', 'Tancat'];
const CLOSED_ALL_DAY_ENDINGS = ['Cerrado todo el dia', 'Tancat tot el dia'];

/**
 * The week table of a shop's `timetable` (seven day parts joined by "|", Monday first), each
 * part's closed word at its end put in the language shown. Fewer than seven parts give no table.
 */
export function weekSchedule(timetable: string | undefined, texts: ClosedTexts): ScheduleRow[] {
  const parts = (timetable ?? '').split('|');
  if (parts.length < WEEKDAYS.length) {
    return [];
  }
  return WEEKDAYS.map((weekday, day) => ({ weekday, schedule: dayText(parts[day], texts) }));
}

function dayText(part: string, texts: ClosedTexts): string {
  return (
    replaceEnding(part, CLOSED_ENDINGS, texts.closed) ??
    replaceEnding(part, CLOSED_ALL_DAY_ENDINGS, texts.closedAllDay) ??
    part
  );
}

function replaceEnding(part: string, endings: string[], text: string): string | undefined {
  const ending = endings.find((word) => part.endsWith(word));
  return ending === undefined ? undefined : part.slice(0, part.length - ending.length) + text;
}
