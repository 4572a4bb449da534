// The demo restaurant's week: the hours the app lists, the pop-up page's text and the next opening
// of the closed notice are all made from this one table, so they never disagree.
import type { Language } from './pages';

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** "HH:mm" in the restaurant's time; an end before the start runs past midnight into the next day. */
export interface Shift {
  start: string;
  end: string;
}

const LUNCH = { start: '11:30', end: '14:30' };

export const DEMO_WEEK: Readonly<Record<Weekday, readonly Shift[]>> = {
  monday: [],
  tuesday: [LUNCH, { start: '17:30', end: '22:30' }],
  wednesday: [LUNCH, { start: '17:30', end: '22:30' }],
  thursday: [LUNCH, { start: '17:30', end: '22:30' }],
  friday: [LUNCH, { start: '17:30', end: '23:30' }],
  saturday: [{ start: '12:00', end: '01:00' }],
  sunday: [
    { start: '12:00', end: '15:00' },
    { start: '17:00', end: '22:00' },
  ],
};

export const TIME_ZONE = 'Europe/Berlin';

/** The week as `/working-hours` sends it. */
export function workingHours(week: Readonly<Record<Weekday, readonly Shift[]>> = DEMO_WEEK): Record<Weekday, Shift[]> {
  return Object.fromEntries(WEEKDAYS.map((day) => [day, week[day].map((shift) => ({ ...shift }))])) as Record<Weekday, Shift[]>;
}

const pastMidnight = (shift: Shift) => shift.end < shift.start;

const LOCAL = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  weekday: 'long',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The restaurant's calendar day, weekday and time of a moment. */
function local(moment: Date): { day: string; weekday: Weekday; time: string } {
  const parts = Object.fromEntries(LOCAL.formatToParts(moment).map((part) => [part.type, part.value]));
  return {
    day: `${parts['year']}-${parts['month']}-${parts['day']}`,
    weekday: parts['weekday']!.toLowerCase() as Weekday,
    time: `${parts['hour']}:${parts['minute']}`,
  };
}

/**
 * The next shift that starts after `now`, as the closed notice names it ("DD.MM.YYYY HH:mm", the
 * restaurant's time); empty for a week without any shift.
 */
export function nextOpening(now: Date, week: Readonly<Record<Weekday, readonly Shift[]>> = DEMO_WEEK): string {
  const today = local(now);
  const [year, month, day] = today.day.split('-').map(Number) as [number, number, number];
  for (let offset = 0; offset <= 7; offset++) {
    // Calendar arithmetic in UTC: adding hours would skip or repeat a day at a clock change.
    const date = new Date(Date.UTC(year, month - 1, day + offset));
    const weekday = WEEKDAYS[(date.getUTCDay() + 6) % 7]!;
    const starts = week[weekday]
      .map((shift) => shift.start)
      .filter((start) => offset > 0 || start > today.time)
      .sort();
    if (starts.length) {
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()} ${starts[0]}`;
    }
  }
  return '';
}

const DAY_NAMES: Record<Language, Record<Weekday, string>> = {
  de: {
    monday: 'Montag',
    tuesday: 'Dienstag',
    wednesday: 'Mittwoch',
    thursday: 'Donnerstag',
    friday: 'Freitag',
    saturday: 'Samstag',
    sunday: 'Sonntag',
  },
  en: {
    monday: 'Monday',
    tuesday: 'Tuesday',
    wednesday: 'Wednesday',
    thursday: 'Thursday',
    friday: 'Friday',
    saturday: 'Saturday',
    sunday: 'Sunday',
  },
};

const WORDS = {
  de: {
    intro: 'So kochen wir für Sie:',
    closed: 'Ruhetag',
    and: ' und ',
    clock: ' Uhr',
    nextDay: ' (bis in die Nacht)',
    outro: 'Vorbestellungen für später nehmen wir rund um die Uhr an.',
  },
  en: {
    intro: 'When our kitchen is open:',
    closed: 'closed',
    and: ' and ',
    clock: '',
    nextDay: ' (into the night)',
    outro: 'Orders for later are welcome at any hour.',
  },
} as const;

/** The pop-up page's markup in `lang`, made from the week. Its title is the page's name, so the body leaves it out. */
export function openingHoursText(lang: Language, week: Readonly<Record<Weekday, readonly Shift[]>> = DEMO_WEEK): string {
  const words = WORDS[lang];
  const rows = WEEKDAYS.map((day) => {
    const shifts = week[day];
    const hours = shifts.length
      ? shifts.map((shift) => `${shift.start}–${shift.end}${words.clock}${pastMidnight(shift) ? words.nextDay : ''}`).join(words.and)
      : words.closed;
    return `<li>${DAY_NAMES[lang][day]}: ${hours}</li>`;
  });
  return `<p>${words.intro}</p>\n<ul>${rows.join('')}</ul>\n<p>${words.outro}</p>`;
}
