import { resolveLocale } from './locale';

// 2023-01-01 was a Sunday; noon keeps every time zone on the same day.
const sunday = (offset: number) => new Date(Date.UTC(2023, 0, 1 + offset, 12));
const month = (index: number) => new Date(Date.UTC(2023, index, 15, 12));

/** Day and month names of the deployment's locale for the date pickers, and the pickers' two button labels. */
export class LocaleNames {
  readonly days;
  readonly months;
  readonly buttons = { APPLY: 'Apply', CANCEL: 'Cancel' } as const;

  constructor(locale: string) {
    const tag = resolveLocale(locale);
    const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) => {
      const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
      return dates.map((date) => format.format(date));
    };
    const week = Array.from({ length: 7 }, (_, i) => sunday(i));
    const year = Array.from({ length: 12 }, (_, i) => month(i));
    // A lone weekday or month field formats in its standalone form.
    this.days = {
      getShortNames: () => names({ weekday: 'short' }, week),
      getFullNames: () => names({ weekday: 'long' }, week),
    };
    this.months = {
      getShortNames: () => names({ month: 'short' }, year),
      getFullNames: () => names({ month: 'long' }, year),
    };
  }
}
