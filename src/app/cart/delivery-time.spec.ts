/*
 * Checks which delivery times a customer can choose, worked out from fixed opening hours at a
 * fixed moment. Two weekly timetables feed deliverySlots, and a helper folds a day's slots into
 * short text runs that are easy to compare. Moment and zone are passed in, so results do not
 * depend on when or where the tests run; one test leaves the zone out and sets the process zone
 * instead. The last block asks DeliveryWindow, built on the same slots, which submitted values it
 * accepts.
 */
import type { Interval, Weekday, WorkingHours } from '../config/working-hours-service';
import { DeliveryDay, DeliveryWindow, deliverySlots } from './delivery-time';

const ZONE = 'Europe/Berlin';
/**
 * Days not named get an empty list and so count as closed. With no list for any day, the hours
 * would count as unknown and allow every quarter hour.
 */
const week = (days: Partial<Record<Weekday, Interval[]>>): WorkingHours => ({
  workingHours: { monday: [], tuesday: [], wednesday: [], thursday: [], friday: [], saturday: [], sunday: [], ...days },
});
const at = (iso: string) => new Date(iso);

// A pizzeria's week: a split Tuesday, a closed Wednesday, "24:00" and "00:00" ends, a Friday past midnight.
const pizzeria = week({
  monday: [{ start: '11:30', end: '14:30' }],
  tuesday: [
    { start: '11:30', end: '14:30' },
    { start: '17:30:00', end: '22:30:00' },
  ],
  wednesday: [],
  thursday: [{ start: '17:00', end: '24:00' }],
  friday: [{ start: '18:00', end: '02:00' }],
  saturday: [{ start: '12:00', end: '14:00' }],
  sunday: [{ start: '17:00', end: '00:00' }],
});
// Saturday nights until four, to cross the hour the clocks change.
const lateSaturday = week({ saturday: [{ start: '20:00', end: '04:00' }] });

/** A day's slots as runs of quarter hours that follow each other in real time, each with its offset. */
function runs(day: DeliveryDay | undefined): string[] {
  const out: string[] = [];
  let first = day?.slots[0];
  day?.slots.forEach((slot, i) => {
    const next = day.slots[i + 1];
    // Both conditions are needed. From 14:15 to 17:30 the gap ends the run, while 01:45 +01:00 and
    // 03:00 +02:00 in spring are 15 real minutes apart and differ in the offset alone, the last
    // six characters of the value.
    if (next && next.at - slot.at === 15 * 60_000 && next.value.slice(-6) === slot.value.slice(-6)) return;
    out.push(`${first!.time}–${slot.time} ${slot.value.slice(-6)}`);
    first = next;
  });
  return out;
}

describe('deliverySlots', () => {
  // Monday 4 January 2027, 10:00 in Berlin.
  const monday = at('2027-01-04T10:00:00+01:00');

  // A slot has to end by closing time, so 14:30 gives 14:15 as the last start. At 20:14 the
  // one-minute lead lands exactly on 20:15, which stays; at 22:20 the next quarter hour is 22:30,
  // when the shift is over. Counting 21 days from 4 January gives the 25th.
  it.each([
    ['Monday, from the next quarter hour on', pizzeria, monday, '2027-01-04', ['11:30–14:15 +01:00']],
    [
      'a split Tuesday, each shift until a quarter before it closes',
      pizzeria,
      monday,
      '2027-01-05',
      ['11:30–14:15 +01:00', '17:30–22:15 +01:00'],
    ],
    ['a closed Wednesday', pizzeria, monday, '2027-01-06', []],
    ['Thursday until "24:00"', pizzeria, monday, '2027-01-07', ['17:00–23:45 +01:00']],
    ['Friday until midnight; the rest of its night is Saturday’s', pizzeria, monday, '2027-01-08', ['18:00–23:45 +01:00']],
    [
      'Saturday: Friday’s night until 01:45, then its own lunch',
      pizzeria,
      monday,
      '2027-01-09',
      ['00:00–01:45 +01:00', '12:00–13:45 +01:00'],
    ],
    ['Sunday until "00:00", nothing of it on Monday', pizzeria, monday, '2027-01-10', ['17:00–23:45 +01:00']],
    ['the next Monday', pizzeria, monday, '2027-01-11', ['11:30–14:15 +01:00']],
    ['tonight, from 20:07 on', pizzeria, at('2027-01-05T20:07:00+01:00'), '2027-01-05', ['20:15–22:15 +01:00']],
    ['a quarter hour just a minute ahead is still taken', pizzeria, at('2027-01-05T20:14:00+01:00'), '2027-01-05', ['20:15–22:15 +01:00']],
    ['the last slot of the night is gone at 22:20', pizzeria, at('2027-01-05T22:20:00+01:00'), '2027-01-05', []],
    ['three weeks ahead, the last day', pizzeria, monday, '2027-01-25', ['11:30–14:15 +01:00']],
    ['beyond three weeks', pizzeria, monday, '2027-01-26', []],
    [
      'the clocks go forward: no 02:00 to 02:45',
      lateSaturday,
      at('2027-03-27T12:00:00+01:00'),
      '2027-03-28',
      ['00:00–01:45 +01:00', '03:00–03:45 +02:00'],
    ],
    [
      'the clocks go back: 02:00 to 02:45 twice, each with its offset',
      lateSaturday,
      at('2027-10-30T12:00:00+02:00'),
      '2027-10-31',
      ['00:00–02:45 +02:00', '02:00–03:45 +01:00'],
    ],
  ])('%s', (_, hours, now, date, expected) => {
    const days = deliverySlots(hours, now, ZONE);
    expect(runs(days.find((day) => day.date === date))).toEqual(expected);
    // A day without a slot cannot be chosen at all.
    expect(days.every((day) => day.slots.length > 0)).toBe(true);
  });

  // At 23:50 on Friday the next start is 00:00, open through the part of Friday's interval carried
  // into Saturday. By 02:00 that part is over, so lunch comes first.
  it.each([
    ['a closed Wednesday evening', at('2027-01-06T20:00:00+01:00'), '2027-01-07T17:00:00+01:00'],
    ['after the last slot of a split Tuesday', at('2027-01-05T22:20:00+01:00'), '2027-01-07T17:00:00+01:00'],
    ['late on Friday, just before midnight', at('2027-01-08T23:50:00+01:00'), '2027-01-09T00:00:00+01:00'],
    ['Saturday after the night and before lunch', at('2027-01-09T02:00:00+01:00'), '2027-01-09T12:00:00+01:00'],
  ])('"now" on %s: the first slot is %s', (_, now, first) => {
    expect(new DeliveryWindow(pizzeria, now, ZONE).first()?.value).toBe(first);
  });

  it('sends each slot as the moment the customer saw, also in the repeated hour', () => {
    const sunday = deliverySlots(lateSaturday, at('2027-10-30T12:00:00+02:00'), ZONE).find((day) => day.date === '2027-10-31')!;
    const halfPastTwo = sunday.slots.filter((slot) => slot.time === '02:30');
    // The two slots lie one real hour apart and only the offset separates them. The earlier one is
    // marked as well, although its twin turns up later in the loop.
    expect(halfPastTwo.map((slot) => [slot.value, slot.repeated])).toEqual([
      ['2027-10-31T02:30:00+02:00', true],
      ['2027-10-31T02:30:00+01:00', true],
    ]);
    expect(sunday.slots.filter((slot) => slot.repeated).map((slot) => slot.time)).toEqual([
      '02:00',
      '02:15',
      '02:30',
      '02:45',
      '02:00',
      '02:15',
      '02:30',
      '02:45',
    ]);
    for (const slot of sunday.slots) expect(new Date(slot.value).getTime()).toBe(slot.at);
    const spring = deliverySlots(lateSaturday, at('2027-03-27T12:00:00+01:00'), ZONE).flatMap((day) => day.slots);
    expect(spring.some((slot) => slot.value.startsWith('2027-03-28T02:'))).toBe(false);
    for (const slot of spring) expect(new Date(slot.value).getTime()).toBe(slot.at);
  });

  it("reads the device's own clock as it reads the zone, on both days the clocks change", () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = ZONE;
    try {
      for (const now of [at('2027-03-27T12:00:00+01:00'), at('2027-10-30T12:00:00+02:00')])
        expect(deliverySlots(lateSaturday, now)).toEqual(deliverySlots(lateSaturday, now, ZONE));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted. In finally, this also happens after a failed expectation.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it('offers nothing for an interval it cannot read, and every quarter hour when the hours are unknown', () => {
    const odd = week({
      monday: [
        { start: '', end: '14:00' },
        { start: '25:00', end: '26:00' },
        { start: '12:00', end: '13:00' },
      ],
    });
    expect(runs(deliverySlots(odd, monday, ZONE)[0])).toEqual(['12:00–12:45 +01:00']);
    const unknown = deliverySlots(undefined, monday, ZONE);
    // Today plus 21 days makes 22. Today starts at 10:15, since 10:00 is closer than the
    // one-minute lead, and a full day has 24 × 4 = 96 slots.
    expect(unknown).toHaveLength(22);
    expect(runs(unknown[0])).toEqual(['10:15–23:45 +01:00']);
    expect(unknown[1]!.slots).toHaveLength(96);
  });
});

describe('DeliveryWindow', () => {
  // The rows can share one window because allows just looks up the exact text. That is why 21:00
  // with +02:00 is refused: no slot has that value, whatever moment it stands for.
  const window = new DeliveryWindow(pizzeria, at('2027-01-05T20:07:00+01:00'), ZONE);

  it.each([
    ['a slot tonight', '2027-01-05T21:00:00+01:00', true],
    ['the last one before closing', '2027-01-05T22:15:00+01:00', true],
    ['closing time', '2027-01-05T22:30:00+01:00', false],
    ['a quarter hour already past', '2027-01-05T20:00:00+01:00', false],
    ['the right time with another offset', '2027-01-05T21:00:00+02:00', false],
    ['a closed day', '2027-01-06T19:00:00+01:00', false],
    ['no time at all', 'soon', false],
    ['nothing', null, false],
  ])('%s: %s', (_, value, allowed) => expect(window.allows(value)).toBe(allowed));
});
