import { HttpResponse } from '@angular/common/http';
import { ApiResponse } from './api-response';
import { isRecord } from './json';

/**
 * The ways a repository reads a status-200 body. Every other success status
 * gives `hasError` with the status text; error statuses never reach here, the
 * HTTP client hands them to the screen's error handler untouched.
 */
export type ResponseReader<T> = (response: HttpResponse<unknown>) => ApiResponse<T>;

function otherSuccess<T>(response: HttpResponse<unknown>): ApiResponse<T> {
  return new ApiResponse<T>(null, true, response.statusText);
}

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

/** A record or list built from the body; a body the builder cannot read fails the call. */
export function asRecord<T>(build: (body: unknown) => T): ResponseReader<T> {
  return (response) => (response.status === 200 ? new ApiResponse(build(response.body)) : otherSuccess<T>(response));
}

/** Like `asRecord`, but a missing body gives `hasError` with the call's message. */
export function asRequiredBody<T>(build: (body: unknown) => T | null, message: string): ResponseReader<T> {
  return (response) => {
    if (response.status !== 200) return otherSuccess<T>(response);
    if (!hasBody(response.body)) return new ApiResponse<T>(null, true, message);
    return new ApiResponse(build(response.body));
  };
}

/** True when there is a body (holding `key`, where the call names one). */
export function asConfirmation(message: string, key?: string): ResponseReader<boolean> {
  return (response) => {
    if (response.status !== 200) return otherSuccess<boolean>(response);
    const body = response.body;
    const confirmed = hasBody(body) && (key === undefined || (isRecord(body) && key in body));
    return confirmed ? new ApiResponse(true) : new ApiResponse(false, true, message);
  };
}

/** True when the body's "Code" is the number 2001 (the text "2001" is a refusal). */
export function asResultCode(
  message: string,
  noBodyMessage: string,
  messagesByCode: Readonly<Record<number, string>> = {},
): ResponseReader<boolean> {
  return (response) => {
    if (response.status !== 200) return otherSuccess<boolean>(response);
    const body = response.body;
    if (!hasBody(body)) return new ApiResponse(false, true, noBodyMessage);
    const code = isRecord(body) ? body['Code'] : undefined;
    if (code === 2001) return new ApiResponse(true);
    const known = typeof code === 'number' ? messagesByCode[code] : undefined;
    return new ApiResponse(false, true, known ?? message);
  };
}

/**
 * True when the body holds no "ErrorMessage". The code is compared as text,
 * so a numeric 1001 falls to the generic message without a code.
 */
export function asCheckCode(
  messagesByCode: Readonly<Record<string, string>>,
  otherMessage: string,
  noBodyMessage: string,
): ResponseReader<boolean> {
  return (response) => {
    if (response.status !== 200) return otherSuccess<boolean>(response);
    const body = response.body;
    if (!hasBody(body)) return new ApiResponse(false, true, noBodyMessage);
    if (!isRecord(body) || !('ErrorMessage' in body)) return new ApiResponse(true);
    const code = body['ErrorMessage'];
    if (typeof code === 'string' && Object.hasOwn(messagesByCode, code)) {
      return new ApiResponse(false, true, messagesByCode[code], code);
    }
    return new ApiResponse(false, true, otherMessage);
  };
}

/** A record built from the body; no body gives no data and no error. */
export function asOptionalBody<T>(build: (body: unknown) => T): ResponseReader<T> {
  return (response) => {
    if (response.status !== 200) return otherSuccess<T>(response);
    return new ApiResponse(hasBody(response.body) ? build(response.body) : null);
  };
}
