import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';

export interface Branch {
  name: string;
  /** Host of the branch's server, without scheme and "/api". */
  url: string;
  /** The branch's push application id. */
  appId: string;
}

@Injectable({ providedIn: 'root' })
export class BranchService {
  private readonly api = inject(ApiService);

  getBranches(): Promise<Branch[]> {
    return this.api.get<Branch[]>(`${this.api.endpoint}/branches`);
  }
}
