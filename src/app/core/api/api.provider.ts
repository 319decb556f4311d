import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserProvider } from '../user/user.provider';
import { ApiConfig } from './api-config';

/** The one door to the member API: prefixes the server address and adds the member token on request. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);
  private readonly userProvider = inject(UserProvider);

  readonly domain = ApiConfig.apiURL;
  private userToken: string | null = null;

  constructor() {
    // The token follows the member in memory: a new sign-in takes effect at
    // once and a sign-out drops it, whatever the native store does meanwhile.
    // Dropped, not kept: a visitor's content page is asked with the token flag.
    this.userProvider.getUser().subscribe((user) => {
      if (user) this.userToken = user.token;
    });
    this.userProvider.signedOut$.subscribe(() => (this.userToken = null));
  }

  getData(path: string, withToken = false): Observable<HttpResponse<unknown>> {
    return this.http.get(this.domain + path, { headers: this.headers(withToken), observe: 'response' });
  }

  postData(path: string, body: unknown, withToken = false): Observable<HttpResponse<unknown>> {
    // JSON.stringify(null) is "null", which is what the server expects for an empty body.
    return this.http.post(this.domain + path, JSON.stringify(body ?? null), {
      headers: this.headers(withToken),
      observe: 'response',
    });
  }

  deleteData(path: string, withToken = false): Observable<HttpResponse<unknown>> {
    return this.http.delete(this.domain + path, { headers: this.headers(withToken), observe: 'response' });
  }

  setUserToken(token: string | null): void {
    this.userToken = token;
  }

  private headers(withToken: boolean): HttpHeaders {
    const headers = new HttpHeaders();
    return withToken && this.userToken !== null ? headers.set('Authorization', this.userToken) : headers;
  }
}
