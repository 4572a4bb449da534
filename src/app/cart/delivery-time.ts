import type { Weekday, WorkingHours } from '../config/working-hours-service';
import { localDay, offsetText, pad } from '../widgets/moment';

const WEEKDAYS: Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
export const SLOT_MINUTES = 15;
export const DAYS_AHEAD = 21;
const SLOT_MS = SLOT_MINUTES * 60_000;
/** The earliest slot is at least this far away, so an order does not arrive after its own time. */
const LEAD_MS = 60_000;
const DAY_MINUTES = 24 * 60;

/** One time the customer can choose: a moment, and how the device's clock reads it. */
export interface DeliverySlot {
  /** ISO 8601 with the offset in force at that moment, e.g. 2027-10-31T02:15:00+02:00: what is sent. */
  value: string;
  /** The local calendar day, YYYY-MM-DD. */
  date: string;
  /** The local clock time, HH:mm. */
  time: string;
  /** The clock shows this time twice on this day (the clocks go back): the offset tells them apart. */
  repeated: boolean;
  at: number;
}

export interface DeliveryDay {
  date: string;
  slots: DeliverySlot[];
}

/** Open minutes of one calendar day, [from, to) in minutes after local midnight. */
type Ranges = [number, number][];

/** "18:00", "18:00:00", "24:00"; anything else cannot be read. */
function minutesOf(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

/**
 * The open minutes of each weekday (Sunday first) as the clock on the wall reads them. An end of
 * "00:00" or "24:00" is midnight; an end at or before its start runs into the next day, whose
 * calendar day then holds the part after midnight. Nothing when the hours are not known at all.
 */
function openRanges(hours: WorkingHours | undefined): Ranges[] | undefined {
  const days = hours?.workingHours;
  if (!days || typeof days !== 'object' || !WEEKDAYS.some((day) => Array.isArray(days[day]))) return undefined;
  const ranges: Ranges[] = WEEKDAYS.map(() => []);
  WEEKDAYS.forEach((day, index) => {
    const intervals = days[day];
    if (!Array.isArray(intervals)) return;
    for (const interval of intervals) {
      const start = minutesOf(interval?.start);
      let end = minutesOf(interval?.end);
      // An interval that cannot be read offers nothing rather than a time the restaurant may not serve.
      if (start === undefined || end === undefined || start >= DAY_MINUTES) continue;
      if (end === 0) end = DAY_MINUTES;
      if (end > start) {
        ranges[index]!.push([start, end]);
        continue;
      }
      ranges[index]!.push([start, DAY_MINUTES]);
      if (end > 0) ranges[(index + 1) % 7]!.push([0, end]);
    }
  });
  return ranges;
}

/** Whether a slot starting at this minute ends within one of the day's open ranges. */
function isOpen(ranges: Ranges, minute: number): boolean {
  return ranges.some(([from, to]) => minute >= from && minute + SLOT_MINUTES <= to);
}

interface Clock {
  date: string;
  time: string;
  weekday: number;
  minute: number;
  offset: number;
}

/** How the device's clock reads a moment, and its offset from UTC in minutes. */
function deviceClock(at: number): Clock {
  const date = new Date(at);
  const hour = date.getHours();
  const minute = date.getMinutes();
  return {
    date: localDay(date),
    time: `${pad(hour)}:${pad(minute)}`,
    weekday: date.getDay(),
    minute: hour * 60 + minute,
    offset: -date.getTimezoneOffset(),
  };
}

/** How the clock in `timeZone` reads a moment; the device's own zone is read much faster without Intl. */
function clockReader(timeZone: string | undefined): (at: number) => Clock {
  if (timeZone === undefined) return deviceClock;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return (at) => {
    const parts: Record<string, string> = {};
    for (const part of format.formatToParts(at)) parts[part.type] = part.value;
    const [year, month, day, hour, minute] = ['year', 'month', 'day', 'hour', 'minute'].map((type) => Number(parts[type]));
    const wall = Date.UTC(year!, month! - 1, day!, hour!, minute!);
    return {
      date: `${parts['year']}-${parts['month']}-${parts['day']}`,
      time: `${pad(hour!)}:${pad(minute!)}`,
      weekday: new Date(wall).getUTCDay(),
      minute: hour! * 60 + minute!,
      offset: Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000),
    };
  };
}

/**
 * Every quarter hour the restaurant's hours allow, from the next one on until the end of the day
 * three weeks ahead, grouped by local calendar day; days without a slot are left out. The steps are
 * real quarter hours, so a time the clocks skip never appears and a repeated hour appears twice,
 * each with its own offset. Unknown hours allow every quarter hour.
 */
export function deliverySlots(hours: WorkingHours | undefined, now: Date, timeZone?: string): DeliveryDay[] {
  const ranges = openRanges(hours);
  const read = clockReader(timeZone);
  const start = Math.ceil((now.getTime() + LEAD_MS) / SLOT_MS) * SLOT_MS;
  const today = read(now.getTime()).date;
  const [year, month, day] = today.split('-').map(Number);
  const lastDay = new Date(Date.UTC(year!, month! - 1, day! + DAYS_AHEAD)).toISOString().slice(0, 10);
  const days: DeliveryDay[] = [];
  for (let at = start; ; at += SLOT_MS) {
    const clock = read(at);
    if (clock.date > lastDay) break;
    if (ranges && !isOpen(ranges[clock.weekday]!, clock.minute)) continue;
    let current = days.at(-1);
    if (current?.date !== clock.date) days.push((current = { date: clock.date, slots: [] }));
    const slot: DeliverySlot = {
      value: `${clock.date}T${clock.time}:00${offsetText(clock.offset)}`,
      date: clock.date,
      time: clock.time,
      repeated: false,
      at,
    };
    const twin = current.slots.find((other) => other.time === slot.time);
    if (twin) twin.repeated = slot.repeated = true;
    current.slots.push(slot);
  }
  return days;
}

/** The slots the checkout offers, as of one moment. */
export class DeliveryWindow {
  readonly days: DeliveryDay[];
  private readonly byValue = new Map<string, DeliverySlot>();

  constructor(hours: WorkingHours | undefined, now: Date, timeZone?: string) {
    this.days = deliverySlots(hours, now, timeZone);
    for (const day of this.days) for (const slot of day.slots) this.byValue.set(slot.value, slot);
  }

  /** The first slot the restaurant can serve; nothing when none is left. */
  first(): DeliverySlot | undefined {
    return this.days[0]?.slots[0];
  }

  slot(value: unknown): DeliverySlot | undefined {
    return typeof value === 'string' ? this.byValue.get(value) : undefined;
  }

  /** A value the customer may send: one of the slots, and not yet passed. */
  allows(value: unknown): boolean {
    return this.slot(value) !== undefined;
  }

  day(date: string): DeliveryDay | undefined {
    return this.days.find((day) => day.date === date);
  }
}
