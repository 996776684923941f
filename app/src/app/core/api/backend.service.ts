import { inject, Injectable } from '@angular/core';
import { PUBLIC_ENDPOINTS } from '@torvana/shared';

import { HTTP_TRANSPORT, HttpResponse } from '../platform/http-transport';
import { Company, User } from '../store/records';
import { SessionEnd } from './session-end';
import { StorageService } from '../store/storage.service';
import { BackendActivity } from './backend-activity';
import { ApiOutcome, readMeReply, readReply, ResponseEnvelope } from './backend-reply';
import { LIST_STREAM, StreamedList } from './list-stream';
import { SERVICE_ADDRESS } from './service-address';
import { serviceProtocol } from './service-protocol';

/** The service's answer to a login it no longer knows: its envelope under this HTTP status. */
const SESSION_REFUSED = 401;

/** How long "Keluar" waits for the service to end the session before the device forgets it anyway. */
const LOGOUT_LIMIT_MS = 3000;

/** The "auth/me" reply: the user's fields at the top level, with the phone and the company. */
export interface MeReply extends User {
  phone?: string;
  company?: Company;
}

export type UploadOutcome =
  { kind: 'ok'; address: string } | { kind: 'refused'; reply: ResponseEnvelope } | { kind: 'unreachable' };

/**
 * How long a call the user waits for may take: below the loading indicator's 10 s, so that a hanging
 * link ends in the no-reply path (the sale queued, its detail opened) rather than on a screen that
 * looks unchanged once the indicator has gone. The request may still reach the service afterwards;
 * every such call is safe to repeat (orders are stored once by their id).
 */
export const WAITED_CALL_LIMIT_MS = 8000;

export interface CallOptions {
  /** Gives up after this long and answers "no reply"; without it the call waits as long as the link does. */
  timeoutMs?: number;
  /**
   * Sent with this token, one just received at login, instead of the stored one: its refusal is an
   * answer, not the end of a stored session.
   */
  token?: string;
}

export interface Upload {
  file: Blob;
  fileName: string;
}

/** The one client of the back-end service: every request of every screen goes through it. */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly address = inject(SERVICE_ADDRESS);
  private readonly storage = inject(StorageService);
  private readonly transport = inject(HTTP_TRANSPORT);
  private readonly activity = inject(BackendActivity);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly lists = inject(LIST_STREAM);

  /**
   * POSTs a JSON body (or none, for calls that only fetch a list). A stored login the service refuses
   * reads as no reply: the caller keeps what it has (a sale stays queued, a list shows its stored
   * copy), while the app goes to the login screen.
   */
  async post<T extends object = object>(
    path: string,
    body?: object,
    options: CallOptions = {},
  ): Promise<ApiOutcome<T>> {
    const stored =
      PUBLIC_ENDPOINTS.has(path) || options.token !== undefined ? null : await this.storedToken();
    const response = await this.send(
      path,
      { 'Content-Type': 'application/json', ...bearer(options.token ?? stored) },
      body === undefined ? undefined : JSON.stringify(body),
      options.timeoutMs,
    );
    const text = await this.answered(response, stored);
    return text === null ? { kind: 'unreachable' } : readReply<T>(text);
  }

  /**
   * POSTs a call whose reply carries a long list named `list` (an order history of a hundred
   * thousand sales): read off the page where the browser can, its records handed to `onPiece` a
   * piece at a time as they arrive, and then answered whole like `post`. The time limit runs from
   * the request and again from each piece: a long list that keeps arriving is not cut off.
   */
  async postList<K extends string, R>(
    path: string,
    body: object,
    list: K,
    onPiece: (records: readonly R[]) => void,
    options: CallOptions = {},
  ): Promise<ApiOutcome<{ [P in K]?: R[] }>> {
    const stored = await this.storedToken();
    const headers = { 'Content-Type': 'application/json', ...bearer(stored) };
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: (value: null) => void = () => undefined;
    const restartTimer = () => {
      clearTimeout(timer);
      if (options.timeoutMs === undefined) return;
      timer = setTimeout(() => {
        abort.abort();
        timedOut(null);
      }, options.timeoutMs);
    };
    restartTimer();
    this.activity.began();
    let read: StreamedList<R> | null;
    try {
      // Raced as well as aborted: a transport that ignores the signal must not hold the caller.
      read = await Promise.race([
        this.lists
          .read<R>(
            { url: this.address.base_url + path, headers, body: JSON.stringify(body), signal: abort.signal },
            list,
            (records) => {
              restartTimer();
              onPiece(records);
            },
          )
          .catch(() => null),
        new Promise<null>((resolve) => (timedOut = resolve)),
      ]);
    } finally {
      clearTimeout(timer);
      this.activity.ended();
    }
    const text = await this.answered(read, stored);
    if (read === null || text === null) return { kind: 'unreachable' };
    const outcome = readReply<{ [P in K]?: R[] }>(text);
    if (outcome.kind !== 'ok' || read.records === null) return outcome;
    return { kind: 'ok', reply: { ...outcome.reply, [list]: read.records } };
  }

  /** Asks the service to end the session of `token`; whatever it answers, the caller forgets it. */
  async logout(token: string): Promise<void> {
    await this.send(
      'auth/logout',
      { 'Content-Type': 'application/json', ...bearer(token) },
      undefined,
      LOGOUT_LIMIT_MS,
    );
  }

  /**
   * Opens the device's stream of business events ("auth/events"), with the bearer token in the
   * Authorization header as on every call; null when there is no session or no reply.
   */
  async openEventStream(lastEventId: number | null, signal: AbortSignal): Promise<Response | null> {
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      ...bearer(await this.storedToken()),
    };
    if (headers['Authorization'] === undefined) return null;
    if (lastEventId !== null) headers['Last-Event-ID'] = String(lastEventId);
    return fetch(this.address.base_url + 'auth/events', { headers, cache: 'no-store', signal }).catch(
      () => null,
    );
  }

  /**
   * POSTs a JSON body gzip-compressed (for the long bodies of a sync run); where the browser cannot
   * compress, as plain JSON. `notFound` tells an older service that has no such endpoint.
   */
  async postCompressed<T extends object = object>(
    path: string,
    body: object,
    options: CallOptions = {},
  ): Promise<ApiOutcome<T> & { notFound?: true }> {
    const token = await this.storedToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...bearer(token) };
    const text = JSON.stringify(body);
    const packed = await gzipped(text);
    if (packed !== null) headers['Content-Encoding'] = 'gzip';
    const response = await this.send(path, headers, packed ?? text, options.timeoutMs);
    const answer = await this.answered(response, token);
    if (response === null || answer === null) return { kind: 'unreachable' };
    const outcome = readReply<T>(answer);
    return response.status === 404 && outcome.kind === 'refused' ? { ...outcome, notFound: true } : outcome;
  }

  /** The protocol the service was last reached over ("h2", "http/1.1"); "" while nothing says. */
  protocol(): string {
    return serviceProtocol(this.address.base_url, performance, document.baseURI);
  }

  /** "auth/me", with the token just received at login or, by default, the stored one. */
  async me(token?: string): Promise<ApiOutcome<MeReply>> {
    // A token just received is the login being made: its refusal is an answer, not a session's end.
    const stored = token === undefined ? await this.storedToken() : null;
    const response = await this.send('auth/me', {
      'Content-Type': 'application/json',
      ...bearer(token ?? stored),
    });
    const text = await this.answered(response, stored);
    return text === null ? { kind: 'unreachable' } : readMeReply<MeReply>(text);
  }

  /**
   * Uploads a picture as the multipart field "image", in one piece. The reply body is the picture's
   * address as plain text.
   */
  async upload(path: string, upload: Upload): Promise<UploadOutcome> {
    const form = new FormData();
    form.append('image', upload.file, upload.fileName);
    const token = await this.storedToken();
    const text = await this.answered(
      await this.send(path, { Connection: 'close', ...bearer(token) }, form),
      token,
    );
    if (text === null) return { kind: 'unreachable' };
    const envelope = readReply(text);
    if (envelope.kind === 'refused') return envelope;
    const address = text.trim();
    return envelope.kind === 'ok' || address === '' ? { kind: 'unreachable' } : { kind: 'ok', address };
  }

  private async storedToken(): Promise<string | null> {
    return (await this.storage.getObject('auth'))?.token ?? null;
  }

  /** The reply's text; null when none came, or when it refused the stored login `token` (which then ends). */
  private async answered(response: HttpResponse | null, token: string | null): Promise<string | null> {
    if (response === null) return null;
    if (
      response.status === SESSION_REFUSED &&
      token !== null &&
      readReply(response.text).kind === 'refused'
    ) {
      await this.sessionEnd.refused(token);
      return null;
    }
    return response.text;
  }

  /** The reply, or null when no reply arrived (in time). */
  private async send(
    path: string,
    headers: Record<string, string>,
    body?: string | FormData | Blob,
    timeoutMs?: number,
  ): Promise<HttpResponse | null> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a transport that ignores the signal must not hold the caller.
    const timedOut = new Promise<null>((resolve) => {
      if (timeoutMs === undefined) return;
      timer = setTimeout(() => {
        abort.abort();
        resolve(null);
      }, timeoutMs);
    });
    this.activity.began();
    const request = this.transport
      .post({ url: this.address.base_url + path, headers, body, signal: abort.signal })
      .catch(() => null);
    try {
      return await Promise.race([request, timedOut]);
    } finally {
      clearTimeout(timer);
      this.activity.ended();
    }
  }
}

function bearer(token: string | null): Record<string, string> {
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}

/** The text gzip-compressed by the browser, or null where it has no `CompressionStream`. */
async function gzipped(text: string): Promise<Blob | null> {
  if (typeof CompressionStream === 'undefined') return null;
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Blob([await new Response(stream).arrayBuffer()], { type: 'application/json' });
}
