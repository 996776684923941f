import { inject, InjectionToken } from '@angular/core';

import { HTTP_TRANSPORT, HttpRequest, HttpTransport } from '../platform/http-transport';
import { ListPieceTaken, ListReadRequest, ListWorkerMessage } from './list-worker-messages';

/** A list reply as read: its HTTP status and text, and the list's records when read apart from it. */
export interface StreamedList<R> {
  readonly status: number;
  /** The reply's text; without the list's records when they are in `records`. */
  readonly text: string;
  /** The list's records, in order; null when they are still in `text`. */
  readonly records: R[] | null;
}

/**
 * Reads a reply that carries a long list named `list`. Hands over the records a piece at a time as
 * they arrive (where it can); rejects when no reply arrives (no connection, aborted, cut short).
 */
export interface ListStream {
  read<R>(
    request: HttpRequest & { body: string },
    list: string,
    onPiece: (records: readonly R[]) => void,
  ): Promise<StreamedList<R>>;
}

const TAKEN: ListPieceTaken = { kind: 'taken' };

/** Reads the reply in a worker: its bytes are never one string on the page, and never parsed there. */
export class WorkerListStream implements ListStream {
  read<R>(
    { url, headers, body, signal }: HttpRequest & { body: string },
    list: string,
    onPiece: (records: readonly R[]) => void,
  ): Promise<StreamedList<R>> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./list-reply.worker', import.meta.url), { type: 'module' });
      const records: R[] = [];
      const stop = () => {
        worker.terminate();
        signal?.removeEventListener('abort', aborted);
      };
      const aborted = () => {
        stop();
        reject(new Error('List request aborted'));
      };
      signal?.addEventListener('abort', aborted);
      worker.addEventListener('message', ({ data }: MessageEvent<ListWorkerMessage>) => {
        if (data.kind === 'records') {
          const piece = data.records as R[];
          for (const record of piece) records.push(record);
          onPiece(piece);
          // The next piece once a frame is drawn: the page stays responsive while a long list arrives.
          requestAnimationFrame(() => setTimeout(() => worker.postMessage(TAKEN)));
          return;
        }
        stop();
        if (data.kind === 'end') resolve({ status: data.status, text: data.envelope, records });
        else reject(new Error('No list reply'));
      });
      worker.addEventListener('error', () => {
        stop();
        reject(new Error('List worker failed'));
      });
      const request: ListReadRequest = { url, headers, body, list };
      worker.postMessage(request);
    });
  }
}

/** Where no worker can run: the reply read whole, as any other call, its list parsed with it. */
export class WholeListStream implements ListStream {
  constructor(private readonly transport: HttpTransport) {}

  async read<R>(request: HttpRequest & { body: string }): Promise<StreamedList<R>> {
    const { status, text } = await this.transport.post(request);
    return { status, text, records: null };
  }
}

export const LIST_STREAM = new InjectionToken<ListStream>('ListStream', {
  providedIn: 'root',
  factory: () =>
    typeof Worker === 'undefined' ? new WholeListStream(inject(HTTP_TRANSPORT)) : new WorkerListStream(),
});
