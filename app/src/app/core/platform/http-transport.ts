import { InjectionToken } from '@angular/core';

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob;
  /** Aborts the request when the caller stops waiting. */
  signal?: AbortSignal;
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
  async post({ url, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'POST', headers, body, cache: 'no-store', signal });
    return { status: response.status, text: await response.text() };
  }
}
