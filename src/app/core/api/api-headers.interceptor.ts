import { HttpInterceptorFn } from '@angular/common/http';
import { ApiConfig } from './api-config';

const api = new URL(ApiConfig.apiURL);
const API_PATH = `${api.pathname.replace(/\/+$/, '')}/api/`;

/**
 * Whether an address is the member API's: its origin and a path under
 * "/api/". The app's own files share that origin in development, and a
 * relative address is never the API's (every API call carries the server).
 */
export function isMemberApiURL(address: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === api.origin && url.pathname.startsWith(API_PATH);
  } catch {
    return false;
  }
}

/** The app's integration token and the JSON content headers, which every member API request carries. */
export const MEMBER_API_HEADERS: Readonly<Record<string, string>> = {
  'X-Authorization': ApiConfig.integrationToken,
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** Sets the member API headers on member API requests only, so the token goes to no other host or file. */
export const ApiHeadersInterceptor: HttpInterceptorFn = (request, next) =>
  next(isMemberApiURL(request.url) ? request.clone({ setHeaders: { ...MEMBER_API_HEADERS } }) : request);
