import { Injectable, inject } from '@angular/core';
import { ApiService } from './api-service';
import { listAnswer } from './answer-shape';

export interface Branch {
  name: string;
  /** Host of the branch's server, without scheme and "/api". */
  url: string;
  /** The branch's push application id. */
  appId: string;
}

/** A host name or IPv4 address, optionally with a port: nothing that could carry a scheme, path or credentials. */
const HOST = /^(?=.{1,253}(?::|$))[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::(\d{1,5}))?$/i;

/** Whether a branch's `url` is a plain host (optionally with a port), the only form requests may follow. */
export function isBranchHost(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = HOST.exec(url);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

@Injectable({ providedIn: 'root' })
export class BranchService {
  private readonly api = inject(ApiService);

  getBranches(): Promise<Branch[]> {
    return this.api.get<Branch[]>(`${this.api.endpoint}/branches`);
  }

  /**
   * Fails unless the branch's server answers: a branch stored without it would be asked for ever,
   * across restarts. Its language list is small and needs no sign-in.
   */
  async checkBranch(url: string): Promise<void> {
    listAnswer(await this.api.get(`https://${url}/api/languages`), 'branch check');
  }
}
