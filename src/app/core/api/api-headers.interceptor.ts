import { HttpInterceptorFn } from '@angular/common/http';
import { ApiConfig } from './api-config';

/** Sets the app's integration token and the JSON content headers on every API request. */
export const ApiHeadersInterceptor: HttpInterceptorFn = (request, next) =>
  next(
    request.clone({
      setHeaders: {
        'X-Authorization': ApiConfig.integrationToken,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    }),
  );
