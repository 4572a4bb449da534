/*
 * Checks which delivery times the picker offers, against a fixed week of opening hours and a fixed
 * moment, so the results do not depend on the day the tests run. The window is tried with known
 * hours and with none, and `withOffset` is checked separately. All dates are built and compared in
 * local time, so the time zone of the machine does not matter.
 */
import type { WorkingHours } from '../config/working-hours-service';
import { DeliveryWindow, withOffset } from './delivery-time';

const lunchAndDinner = [
  { start: '11:30', end: '14:30' },
  { start: '17:30', end: '22:30' },
];
/**
 * An empty list, as on Monday, means closed all day; that differs from hours that are not known,
 * which restrict nothing.
 */
const hours: WorkingHours = {
  workingHours: {
    monday: [],
    tuesday: lunchAndDinner,
    wednesday: lunchAndDinner,
    thursday: lunchAndDinner,
    friday: lunchAndDinner,
    saturday: [{ start: '12:00', end: '23:30' }],
    sunday: [{ start: '12:00', end: '15:00' }],
  },
};
// Wednesday 23 December 2026, 20:07 local time.
const now = new Date(2026, 11, 23, 20, 7);

describe('DeliveryWindow', () => {
  const window = new DeliveryWindow(hours, now);

  it('starts at the next quarter hour and ends three weeks ahead', () => {
    // 20:07 gives ceil((7 + 1) / 15) * 15 = 15, so the first slot is 20:15. The added minute means
    // that a moment exactly on a quarter moves to the next one.
    expect(window.min).toBe('2026-12-23T20:15');
    expect(window.max).toBe('2027-01-13T23:59');
    expect(window.minuteValues).toEqual([0, 15, 30, 45]);
    // Saturday is open from noon to 23:30 without a break.
    expect(window.hourValues).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
  });

  // The last slot is a quarter before closing: with an end of 22:30, 22:15 is still allowed and
  // 22:30 is not.
  it.each([
    ['tonight within the dinner hours', '2026-12-23T21:00', true],
    ['the last quarter before closing', '2026-12-23T22:15', true],
    ['at closing time', '2026-12-23T22:30', false],
    ['earlier tonight, already past', '2026-12-23T20:00', false],
    ['between lunch and dinner', '2026-12-24T16:00', false],
    ['a Monday, closed all day', '2026-12-28T12:00', false],
    ['a Saturday night', '2026-12-26T23:00', true],
    ['more than three weeks ahead', '2027-01-14T12:00', false],
    ['no time at all', 'soon', false],
  ])('%s: %s', (_, local, allowed) => expect(window.allows(local)).toBe(allowed));

  it('starts the picker at the first slot within the opening hours', () => {
    // 20:15 is already within the dinner hours, so the search ends at its first step. In the next
    // case 22:20 rounds up to 22:30, which is closing time, and the search runs on to the next
    // day.
    expect(window.firstAllowed()).toBe('2026-12-23T20:15');
    // After the last dinner slot the next one is tomorrow's lunch.
    expect(new DeliveryWindow(hours, new Date(2026, 11, 23, 22, 20)).firstAllowed()).toBe('2026-12-24T11:30');
    // Sunday evening: Monday is closed, Tuesday opens at 11:30.
    expect(new DeliveryWindow(hours, new Date(2026, 11, 27, 16, 0)).firstAllowed()).toBe('2026-12-29T11:30');
  });

  it('greys out the days without opening hours', () => {
    expect(window.isDateEnabled('2026-12-28')).toBe(false);
    expect(window.isDateEnabled('2026-12-29')).toBe(true);
  });

  it('without known opening hours offers every hour of every day in the window', () => {
    const open = new DeliveryWindow(undefined, now);
    expect(open.hourValues).toBeUndefined();
    expect(open.isDateEnabled('2026-12-28')).toBe(true);
    expect(open.allows('2026-12-28T03:00')).toBe(true);
    // Unknown opening hours lift only the limits of the day; 20:00 still lies before the earliest
    // slot, 20:15.
    expect(open.allows('2026-12-23T20:00')).toBe(false);
  });
});

describe('withOffset', () => {
  it('writes the picked local time as a moment with the device offset', () => {
    const text = withOffset('2026-12-24T18:30');
    expect(text).toMatch(/^2026-12-24T18:30:00[+-]\d\d:\d\d$/);
    // Compares moments rather than texts, so the check holds whatever offset the device has.
    expect(new Date(text).getTime()).toBe(new Date(2026, 11, 24, 18, 30).getTime());
  });
});
