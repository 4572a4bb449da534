/**
 * The date-time fields' one way to write, read and show a moment. A picker works in the phone's
 * local time without an offset ("2026-12-23T21:30"); what is sent carries the offset in force at
 * that moment, so the day and time of day the backend reads are the ones picked.
 */

export const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** The local calendar day, "2026-12-23". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date and time as a picker takes its value and bounds: "2026-12-23T21:30". */
export function localIso(date: Date): string {
  return `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A picker's local value ("2026-12-23T21:30", seconds optional) as a Date on the phone's clock; a day that does not exist is none. */
export function parseLocalIso(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** An offset from UTC in minutes as ISO 8601 writes it: 60 → "+01:00", -210 → "-03:30". */
export function offsetText(minutes: number): string {
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The moment as ISO 8601 text with the phone's offset: "2026-12-23T21:30:00+01:00", not its UTC counterpart. */
export function withOffset(date: Date): string {
  return `${localIso(date)}:00${offsetText(-date.getTimezoneOffset())}`;
}

/**
 * The texts a date-time field shows, in one locale: day, month name and 24-hour time without a
 * year ("23. Dez., 21:30"), and the parts a picker's columns show. The formats are made once each.
 */
export class MomentTexts {
  private readonly formats = new Map<string, Intl.DateTimeFormat>();

  constructor(private readonly locale: string) {}

  /** "DD MMM HH:mm": "23. Dez., 21:30". */
  moment(at: Date | number): string {
    return this.format({ day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  }

  /** "DD MMM": "23. Dez." */
  dayAndMonth(at: Date | number): string {
    return this.format({ day: '2-digit', month: 'short' }).format(at);
  }

  /** A calendar day ("2026-12-23") as a picker's day column shows it: "Mi., 23. Dez." */
  day(date: string): string {
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    return this.format({ weekday: 'short', day: 'numeric', month: 'short' }).format(new Date(year, month - 1, day, 12));
  }

  /** The short name of the zone's time at that moment ("MEZ", "MESZ"), which tells a repeated hour's two moments apart. */
  zoneName(at: Date | number): string | undefined {
    return this.format({ hour: 'numeric', timeZoneName: 'short' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')?.value;
  }

  private format(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    const key = JSON.stringify(options);
    let format = this.formats.get(key);
    if (!format) this.formats.set(key, (format = new Intl.DateTimeFormat(this.locale, options)));
    return format;
  }
}
