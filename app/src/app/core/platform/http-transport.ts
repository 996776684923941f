import { InjectionToken } from '@angular/core';

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** POSTs one request. Rejects when no reply arrives (no connection, refused, aborted). */
export interface HttpTransport {
  post(request: HttpRequest): Promise<HttpResponse>;
}

export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HttpTransport');

export class FetchHttpTransport implements HttpTransport {
  async post({ url, headers, body }: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'POST', headers, body, cache: 'no-store' });
    return { status: response.status, text: await response.text() };
  }
}
