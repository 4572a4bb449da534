import type { Interval, Weekday, WorkingHours } from '../config/working-hours-service';

const WEEKDAYS: Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
export const SLOT_MINUTES = 15;
export const DAYS_AHEAD = 21;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time as the date picker reads and writes it: no offset, minutes only. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The picker's local value as a full ISO 8601 moment with the device's offset, e.g. 2026-12-24T18:30:00+01:00. */
export function withOffset(local: string): string {
  const date = new Date(local);
  if (Number.isNaN(date.getTime())) return local;
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localIso(date)}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const minutesOf = (text: string): number => {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};

function intervalsOn(hours: WorkingHours | undefined, date: Date): Interval[] | undefined {
  const day = hours?.workingHours?.[WEEKDAYS[date.getDay()]!];
  return Array.isArray(day) ? day : undefined;
}

/**
 * The times the date picker offers: from the next quarter hour on, for three weeks, and where the
 * opening hours are known only within them (the last orders a quarter before closing).
 */
export class DeliveryWindow {
  readonly min: string;
  readonly max: string;
  readonly minuteValues = Array.from({ length: 60 / SLOT_MINUTES }, (_, i) => i * SLOT_MINUTES);
  /** Every hour that is open on some day; all hours when the opening hours are unknown. */
  readonly hourValues: number[] | undefined;
  private readonly earliest: Date;

  constructor(
    private readonly hours: WorkingHours | undefined,
    now: Date,
  ) {
    const earliest = new Date(now);
    earliest.setSeconds(0, 0);
    earliest.setMinutes(Math.ceil((earliest.getMinutes() + 1) / SLOT_MINUTES) * SLOT_MINUTES);
    this.earliest = earliest;
    const last = new Date(now);
    last.setDate(last.getDate() + DAYS_AHEAD);
    last.setHours(23, 59, 0, 0);
    this.min = localIso(earliest);
    this.max = localIso(last);
    const known = WEEKDAYS.some((day) => Array.isArray(hours?.workingHours?.[day]));
    if (!known) {
      this.hourValues = undefined;
      return;
    }
    const open = new Set<number>();
    for (const day of WEEKDAYS)
      for (const interval of hours?.workingHours?.[day] ?? [])
        for (let h = Math.floor(minutesOf(interval.start) / 60); h * 60 < minutesOf(interval.end); h++) open.add(h % 24);
    this.hourValues = [...open].sort((a, b) => a - b);
  }

  /** Days without opening hours cannot be picked. */
  readonly isDateEnabled = (isoDate: string): boolean => {
    const [year, month, day] = isoDate.slice(0, 10).split('-').map(Number);
    const intervals = intervalsOn(this.hours, new Date(year!, month! - 1, day!, 12));
    return intervals === undefined || intervals.length > 0;
  };

  /** The first slot the restaurant can serve, for the picker to start at; nothing when none is left. */
  firstAllowed(): string | undefined {
    const slot = new Date(this.earliest);
    for (let i = 0; i < ((DAYS_AHEAD + 1) * 24 * 60) / SLOT_MINUTES; i++) {
      const local = localIso(slot);
      if (local > this.max) return undefined;
      if (this.allows(local)) return local;
      slot.setMinutes(slot.getMinutes() + SLOT_MINUTES);
    }
    return undefined;
  }

  /** A local picker value that lies in the window and, where they are known, within the opening hours. */
  allows(local: string): boolean {
    const date = new Date(local);
    if (Number.isNaN(date.getTime()) || date < this.earliest || localIso(date) > this.max) return false;
    const intervals = intervalsOn(this.hours, date);
    if (intervals === undefined) return true;
    const minute = date.getHours() * 60 + date.getMinutes();
    return intervals.some((interval) => minute >= minutesOf(interval.start) && minute <= minutesOf(interval.end) - SLOT_MINUTES);
  }
}
