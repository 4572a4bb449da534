import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../foundation/environment';
import { extractParams, QueryParams } from './extract-params';
import { REQUEST_TIME_LIMIT_MS, RequestOptions, requestContext } from './request-options';

/**
 * Every call to the shop backend. URLs are built on the configured `endpoint`; headers,
 * the branch rewrite and the envelope are the pipeline's business, not the callers'.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  readonly endpoint = inject(ENVIRONMENT).endpoint;

  get<T = unknown>(url: string, params: QueryParams = {}): Promise<T> {
    return firstValueFrom(this.http.get<T>(url + extractParams(params), { timeout: REQUEST_TIME_LIMIT_MS }));
  }

  post<T = unknown>(url: string, body: object = {}, options: RequestOptions = {}): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(url, body, { context: requestContext(options), timeout: options.timeLimit ?? REQUEST_TIME_LIMIT_MS }),
    );
  }

  put<T = unknown>(url: string, body: object = {}): Promise<T> {
    return firstValueFrom(this.http.put<T>(url, body, { timeout: REQUEST_TIME_LIMIT_MS }));
  }

  delete<T = unknown>(url: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(url, { timeout: REQUEST_TIME_LIMIT_MS }));
  }
}
