/** The first moment on the hour or half hour that is not before `opened`: the picker offers minutes 0 and 30 only. */
export function earliestReservation(opened: Date): Date {
  const earliest = new Date(opened);
  earliest.setSeconds(0, 0);
  if (earliest.getTime() < opened.getTime()) earliest.setMinutes(earliest.getMinutes() + 1);
  const minutes = earliest.getMinutes();
  if (minutes !== 0 && minutes !== 30) earliest.setTime(earliest.getTime() + (30 - (minutes % 30)) * 60 * 1000);
  return earliest;
}

/**
 * The last moment offered: the end of the day before the earliest day comes round again. The
 * picker's date column then holds each day and month once, so a date shown without its year
 * stands for one moment only, the next one to come.
 */
export function latestReservation(opened: Date): Date {
  const earliest = earliestReservation(opened);
  const latest = new Date(earliest.getFullYear() + 1, earliest.getMonth(), earliest.getDate() - 1, 23, 30);
  return latest;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** Local date and time as the picker takes its bounds: "2026-12-23T21:30". */
export function pickerValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The picker's local value ("2026-12-23T21:30", seconds optional) as a Date on the phone's clock. */
export function parsePickerValue(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * The moment as ISO 8601 text with the phone's offset, so the day and time of day the backend
 * reads are the ones picked ("2026-12-23T21:30:00+01:00"), not their UTC counterparts.
 */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return `${pickerValue(date)}:00${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/** Day, month name and 24-hour time, without a year: "23. Dez., 21:30". */
export function displayMoment(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    date,
  );
}
