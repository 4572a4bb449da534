import { Order } from './order';

export type StepState = 'done' | 'current' | 'next';

export interface TimelineStep {
  /** A translation key. */
  label: string;
  state: StepState;
}

const FINAL = new Set(['completed', 'cancelled']);

/** Completed and cancelled orders change no more; an order without a status may still. */
export const isFinalStatus = (status: unknown): boolean => typeof status === 'string' && FINAL.has(status);

const STEP_OF: Record<string, number> = { pending_approval: 0, approved: 1, ready: 2, on_the_way: 2, completed: 3 };

/**
 * The order's steps with the current one marked; a cancelled order shows where it ended. A status
 * the app does not know gives no timeline, and the chip with the backend's text stays the only word.
 */
export function timelineOf(order: Pick<Order, 'status' | 'deliverType'>): TimelineStep[] {
  const at =
    (current: number) =>
    (step: string, i: number): TimelineStep => ({
      label: step,
      state: i < current ? 'done' : i === current ? 'current' : 'next',
    });
  if (order.status === 'cancelled') return ['Received', 'Cancelled'].map(at(1));
  const current = STEP_OF[order.status];
  if (current === undefined) return [];
  const third = order.deliverType === 'delivery' ? 'On its way' : 'Ready';
  return ['Received', 'Approved', third, 'Completed'].map(at(current));
}

/** `readyIn` minutes from `now` as a time of day, or nothing for a value that is no positive number. */
export function readyAt(readyIn: unknown, now: Date, locale: string): string {
  const minutes = typeof readyIn === 'string' && readyIn.trim() !== '' ? Number(readyIn) : readyIn;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '';
  const at = new Date(now.getTime() + Math.round(minutes) * 60_000);
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(at);
}
