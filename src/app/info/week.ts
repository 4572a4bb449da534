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

/** A time of day as "HH:mm" in the locale's 24-hour form; a text that is no time stays as it came. */
export function formatTime(text: unknown, locale: string): string {
  const raw = text === null || text === undefined ? '' : String(text);
  const match = /^\s*(\d{1,2})[:.](\d{2})(?::\d{2})?\s*$/.exec(raw);
  if (!match) return raw;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 24 || minute > 59) return raw;
  // 24:00 (open until midnight) has no place in Intl's clock; it keeps its own form.
  if (hour === 24) return minute === 0 ? '24:00' : raw;
  const format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' });
  return format.format(new Date(Date.UTC(2023, 0, 2, hour, minute)));
}

/** The seven rows of the opening-hours screen; a day the backend left out counts as closed. */
export function weekRows(hours: WorkingHours | undefined, locale: string): WeekRow[] {
  return WEEK.map(({ day, name }) => {
    const intervals: Interval[] = Array.isArray(hours?.workingHours?.[day]) ? hours.workingHours[day] : [];
    const text = intervals.map((interval) => `${formatTime(interval?.start, locale)} - ${formatTime(interval?.end, locale)}`).join(' / ');
    return { day, name, hours: text };
  });
}
