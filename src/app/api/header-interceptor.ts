import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { LanguageService } from '../config/language-service';
import { AppStorage } from '../platform/app-storage';
import { ENVIRONMENT } from '../shell/environment';

/** Adds the three headers and sends the request to the stored branch's server, read afresh for every request. */
export const headerInterceptor: HttpInterceptorFn = (request, next) => {
  const storage = inject(AppStorage);
  const endpoint = inject(ENVIRONMENT).endpoint;
  const language = inject(LanguageService).selectedLanguage;
  return from(
    (async () => {
      const token = await storage.get('token');
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: token ? `Bearer ${token}` : '',
        lang: language,
      };
      const branchUrl = await storage.get('branchUrl');
      const url = branchUrl ? request.url.replace(endpoint, `https://${branchUrl}/api`) : request.url;
      return request.clone({ url, setHeaders: headers });
    })(),
  ).pipe(switchMap((prepared) => next(prepared)));
};
