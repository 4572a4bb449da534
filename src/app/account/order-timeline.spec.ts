/*
 * Pins down the steps for a status and delivery type, which statuses are final, and the clock time
 * worked out from `readyIn`.
 */
import { isFinalStatus, readyAt, timelineOf } from './order-timeline';

describe('the order timeline', () => {
  it.each([
    ['pending_approval', 'takeaway', 'current:Received next:Approved next:Ready next:Completed'],
    ['approved', 'delivery', 'done:Received current:Approved next:On its way next:Completed'],
    ['completed', 'takeaway', 'done:Received done:Approved done:Ready current:Completed'],
    ['cancelled', 'delivery', 'done:Received current:Cancelled'],
    ['lost_in_space', 'delivery', ''],
    [undefined, 'delivery', ''],
  ])('%s (%s)', (status, deliverType, expected) => {
    const steps = timelineOf({ status: status as string, deliverType });
    // One joined text compares order, state and label together; no steps at all give empty text.
    expect(steps.map((step) => `${step.state}:${step.label}`).join(' ')).toBe(expected);
  });

  it.each([
    ['completed', true],
    ['cancelled', true],
    ['approved', false],
    [undefined, false],
  ])('%s is final: %s', (status, final) => expect(isFinalStatus(status)).toBe(final));

  it.each([
    [25, '19:40'],
    ['25', '19:40'],
    [0, ''],
    ['soon', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('readyIn %s is about %s', (readyIn, expected) => {
    // 19:15 plus 25 minutes is 19:40. The date is built and formatted in local time, so the
    // machine's zone does not matter.
    expect(readyAt(readyIn, new Date(2026, 11, 31, 19, 15), 'de-DE')).toBe(expected);
  });
});
