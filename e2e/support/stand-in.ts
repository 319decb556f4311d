import { APIRequestContext, expect } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  hasAuthorization: boolean;
  authorization?: string;
}

/** The stand-in's control surface, as the tests drive it. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async send(method: 'post' | 'delete', path: string, data?: unknown): Promise<void> {
    const response = await this.request[method](path, data === undefined ? {} : { data });
    expect(response.ok(), `${method.toUpperCase()} ${path}: ${await response.text()}`).toBe(true);
  }

  reset(): Promise<void> {
    return this.send('post', '/stand-in/reset');
  }

  /** The next configuration answers: see stand-in/src/control.ts for the fields. */
  config(settings: Record<string, unknown>): Promise<void> {
    return this.send('post', '/stand-in/config', settings);
  }

  /** Makes one API call answer with this status and body until `clearFailures` (stand-in/README.md). */
  fail(
    method: string,
    path: string,
    status: number,
    body: unknown = { message: 'stand-in failure' },
    options: { times?: number; empty?: boolean; query?: Record<string, string> } = {},
  ): Promise<void> {
    return this.send('post', '/stand-in/fail', { method, path, status, body, ...options });
  }

  /** Member data of the home screen: see stand-in/src/areas/dashboard.ts for the fields. */
  dashboard(settings: Record<string, unknown>): Promise<void> {
    return this.send('post', '/stand-in/dashboard', settings);
  }

  clearFailures(): Promise<void> {
    return this.send('delete', '/stand-in/fail');
  }

  /** The latest SMS code sent to a mobile number. */
  async sms(mobile: string): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const response = await this.request.get(`/stand-in/sms/${mobile}`);
        code = response.ok() ? ((await response.json()) as { code: string }).code : '';
        return code;
      })
      .toMatch(/^\d{4}$/);
    return code;
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get('/stand-in/requests');
    return (await response.json()) as LoggedRequest[];
  }

  clearRequests(): Promise<void> {
    return this.send('delete', '/stand-in/requests');
  }
}
