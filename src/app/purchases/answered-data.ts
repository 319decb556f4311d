import { OperatorFunction, map } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';

/** An answer without its data (another success status): the lists show it as a failed load. */
export class NoDataError extends Error {
  override readonly name = 'NoDataError';
}

export type Answered<T> = ApiResponse<T> & { data: T };

/** Passes answers that carry their data, and fails the call on the others. */
export function answeredData<T>(): OperatorFunction<ApiResponse<T>, Answered<T>> {
  return map((result) => {
    if (result.hasError || result.data === null) throw new NoDataError(result.message ?? 'no data');
    return result as Answered<T>;
  });
}
