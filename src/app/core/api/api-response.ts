/** Paging record of the paged purchase list. */
export interface Pagination {
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
}

/** The result of every repository call. */
export class ApiResponse<T = unknown> {
  constructor(
    public data: T | null,
    public hasError = false,
    public message: string | null = null,
    public code?: string,
    public pagination?: Pagination,
  ) {}
}
