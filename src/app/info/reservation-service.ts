import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';

export const GUEST_COUNTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10+'] as const;

/** The reservation request: the form's fields by name. */
export interface ReservationRequest {
  /** ISO 8601 with the picked day and time of day. */
  reservedAt: string;
  /** One of GUEST_COUNTS, or empty when not chosen. */
  guests: string;
  name: string;
  email: string;
  /** E.164. */
  phone: string;
  notes: string;
  terms: boolean;
}

@Injectable({ providedIn: 'root' })
export class ReservationService {
  private readonly api = inject(ApiService);
  readonly endpoint = `${this.api.endpoint}/reservations`;

  /** The restaurant confirms by its own means; the answer carries nothing the app reads. */
  async reserve(body: ReservationRequest): Promise<void> {
    await this.api.post(this.endpoint, body);
  }
}
