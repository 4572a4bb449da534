/*
 * Loads the opening hours from the backend and holds them: the weekly table in a signal, the three
 * `meta` values in plain fields. One `getHours` call fills all four. They are undefined before
 * that, and a rejected request leaves them as they were, since nothing is assigned until the
 * answer is in.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../api/api-service';

export interface Interval {
  start: string;
  end: string;
}

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export interface WorkingHours {
  workingHours: Record<Weekday, Interval[]>;
}

interface HoursAnswer {
  data: WorkingHours;
  meta: { isOpenNow?: boolean; nextOpen?: string; isActive?: boolean };
}

@Injectable({ providedIn: 'root' })
export class WorkingHoursService {
  private readonly api = inject(ApiService);
  readonly workingHours = signal<WorkingHours | undefined>(undefined);
  isOpenNow: boolean | undefined;
  nextOpen: string | undefined;
  isActive: boolean | undefined;

  async getHours(): Promise<void> {
    const answer = await this.api.get<Partial<HoursAnswer> | null>(`${this.api.endpoint}/working-hours`);
    // The guards read only exact booleans, so a missing or odd `meta` counts as nothing known.
    const meta: Partial<HoursAnswer['meta']> = answer?.meta && typeof answer.meta === 'object' ? answer.meta : {};
    // An answer of null, or one without `data`, clears hours loaded earlier.
    this.workingHours.set(answer?.data);
    this.isOpenNow = meta.isOpenNow;
    this.nextOpen = meta.nextOpen;
    this.isActive = meta.isActive;
  }
}
