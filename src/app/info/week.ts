import type { Interval, Weekday, WorkingHours } from '../config/working-hours-service';

/** Monday first, whatever the locale's first day of the week. */
export const WEEK: readonly { day: Weekday; name: string }[] = [
  { day: 'monday', name: 'Monday' },
  { day: 'tuesday', name: 'Tuesday' },
  { day: 'wednesday', name: 'Wednesday' },
  { day: 'thursday', name: 'Thursday' },
  { day: 'friday', name: 'Friday' },
  { day: 'saturday', name: 'Saturday' },
  { day: 'sunday', name: 'Sunday' },
];

export interface WeekRow {
  day: Weekday;
  /** English day name, the translation key. */
  name: string;
  /** "11:30 - 14:30 / 17:30 - 22:30"; empty for a day without intervals. */
  hours: string;
}

const asSent = (time: unknown) => (time === null || time === undefined ? '' : String(time));

/** The seven rows of the opening-hours screen, the times as the backend wrote them; a day it left out has none. */
export function weekRows(hours: WorkingHours | undefined): WeekRow[] {
  return WEEK.map(({ day, name }) => {
    const intervals: Interval[] = Array.isArray(hours?.workingHours?.[day]) ? hours.workingHours[day] : [];
    const text = intervals.map((interval) => `${asSent(interval?.start)} - ${asSent(interval?.end)}`).join(' / ');
    return { day, name, hours: text };
  });
}
