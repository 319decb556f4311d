import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { MEMBER_API_HEADERS } from '../api/api-headers.interceptor';

export const APP_CONFIG_URL = ApiConfig.appConfigURL;

/** An answer with its body read. */
export interface ReadAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  text: string;
}

/** The read the page's head script sent (scripts/head-start.mjs), with what it sent. */
export interface HeadConfigRead {
  url: string;
  headers: Record<string, string>;
  answer: Promise<ReadAnswer>;
}

declare global {
  interface Window {
    kavoConfigRead?: HeadConfigRead;
  }
}

/** Where the head script leaves its read: the page's window. */
export type HeadStartPage = Pick<Window, 'kavoConfigRead'>;

let early: Promise<HttpResponse<unknown>> | null = null;

/**
 * Takes the read the page's head script sent before the app's code came, or
 * sends it as soon as the code is evaluated, so that its round trip runs
 * while the app starts instead of after. The start takes its answer as the
 * answer of its own read. Offline, nothing is sent: the start's network
 * check decides what to show.
 */
export function sendEarlyConfigRead(fetcher: typeof fetch = fetch, page: HeadStartPage = window): void {
  const sent = headRead(page);
  if (!sent && !navigator.onLine) return;
  early = (sent ?? fetcher(APP_CONFIG_URL, { headers: { ...MEMBER_API_HEADERS } }).then(readAnswer)).then(
    (answer) => asHttpResponse(answer),
    (failure: unknown) => {
      throw new HttpErrorResponse({ error: failure, status: 0, statusText: 'Unknown Error', url: APP_CONFIG_URL });
    },
  );
  // Whoever takes it handles its failure; until then it must not count as unhandled.
  early.catch(() => undefined);
}

/** The head script's read, taken once; one sent elsewhere or with other headers is not this app's read. */
function headRead(page: HeadStartPage): Promise<ReadAnswer> | null {
  const sent = page.kavoConfigRead;
  delete page.kavoConfigRead;
  if (!sent || sent.url !== APP_CONFIG_URL) return null;
  const headers = Object.entries(sent.headers);
  const same =
    headers.length === Object.keys(MEMBER_API_HEADERS).length &&
    headers.every(([name, value]) => MEMBER_API_HEADERS[name] === value);
  return same ? sent.answer : null;
}

/** The answer as the head script leaves it. */
export async function readAnswer(response: Response): Promise<ReadAnswer> {
  const text = await response.text();
  const { status, statusText, url } = response;
  return { status, statusText, url, headers: [...response.headers.entries()], text };
}

/** What the HTTP client would have made of the answer: the body read as JSON, a failure for any other status. */
export function asHttpResponse({ status, statusText, url, headers, text }: ReadAnswer): HttpResponse<unknown> {
  const init = {
    headers: new HttpHeaders(Object.fromEntries(headers)),
    status,
    statusText,
    url: url || APP_CONFIG_URL,
  };
  const ok = status >= 200 && status < 300;
  let body: unknown = null;
  let unreadable: unknown = null;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch (failure) {
    unreadable = { error: failure, text };
  }
  if (!ok) throw new HttpErrorResponse({ ...init, error: unreadable ? text : body });
  if (unreadable) throw new HttpErrorResponse({ ...init, error: unreadable });
  return new HttpResponse({ ...init, body });
}

/** Answers the first configuration read with the early one, when it was sent. */
export const EarlyConfigReadInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.url !== APP_CONFIG_URL || early === null) return next(request);
  const answer = early;
  early = null;
  return from(answer);
};
