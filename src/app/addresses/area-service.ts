/*
 * Fetches the delivery areas and turns each usable entry into an `Area`.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { Json } from '../foundation/relations';
import { Area } from './area';

@Injectable({ providedIn: 'root' })
export class AreaService {
  private readonly api = inject(ApiService);

  /** Asks the backend every time: areas are not cached. */
  async getAreas(): Promise<Area[]> {
    const answer = await this.api.get(`${this.api.endpoint}/areas`);
    // An answer that is no list gives an empty result, and entries that are not plain records are
    // skipped. A failed request still rejects.
    return (Array.isArray(answer) ? answer : [])
      .filter((json): json is Json => json !== null && typeof json === 'object' && !Array.isArray(json))
      .map((json) => new Area().prepare(json));
  }
}
