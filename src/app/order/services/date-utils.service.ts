import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../../core/time/clock';
import type { TimeSlot } from '../models/delivery-option';
import { formatEuros } from './euro-text';

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Minutes since midnight of [hours, minutes] texts; "24:00" is 1440, the end of the day. */
function minuteOfDay([hours, minutes]: readonly string[]): number {
  return Number(hours) * 60 + Number(minutes);
}

/** The time checks of the slot rules, shared by the time-slot page and the order summary. */
@Injectable({ providedIn: 'root' })
export class DateUtilsService {
  private readonly now = inject(CLOCK);

  /** `weekDay` is a local `getDay()` (0 Sunday … 6 Saturday); days are English names. */
  isWeekDayCorrect(weekDay: number, serviceDays: readonly string[]): boolean {
    const name = WEEK_DAYS[weekDay];
    return name !== undefined && serviceDays.includes(name);
  }

  /**
   * Whether the local time, to the minute, lies inside the window, both ends included: a window
   * ending "14:00" is open all through 14:00. An end before the start is never open. A caller
   * checking several windows against one moment passes it as `now`.
   */
  isIntoRang(start: readonly string[], end: readonly string[], now = this.now()): boolean {
    const minute = now.getHours() * 60 + now.getMinutes();
    return minuteOfDay(start) <= minute && minute <= minuteOfDay(end);
  }

  /** Whether the slot can be ordered at `now`: on one of its weekdays, inside its window. */
  isSlotOpen(slot: TimeSlot, now = this.now()): boolean {
    return (
      this.isWeekDayCorrect(now.getDay(), slot.service_days ?? []) &&
      this.isIntoRang(String(slot.start_time).split(':'), String(slot.end_time).split(':'), now)
    );
  }

  /** A date whose UTC fields are `date`'s local ones. */
  createDateAsUTC(date: Date): Date {
    return new Date(
      Date.UTC(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ),
    );
  }

  /** Two decimals and a decimal comma (4.5 gives "4,50"). */
  formatDecimals(value: number): string {
    return formatEuros(value);
  }
}
