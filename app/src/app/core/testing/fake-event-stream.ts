import { StreamMessage } from '../events/event-frames';

/**
 * The "auth/events" stream as `BackendService.openEventStream` answers it: `send` frames a change as
 * the service does. Changes sent before the app connects wait for the connection.
 */
export class FakeEventStream {
  private readonly encoder = new TextEncoder();
  private controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  private readonly pending: string[] = [];
  private seq = 0;

  readonly open = async (_lastEventId: number | null, signal: AbortSignal): Promise<Response> => {
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
        this.pending.splice(0).forEach((frame) => controller.enqueue(this.encoder.encode(frame)));
      },
    });
    signal.addEventListener('abort', () => {
      this.controller?.error(signal.reason);
      this.controller = null;
    });
    return new Response(body, { status: 200 });
  };

  send(change: Omit<StreamMessage, 'seq'>): void {
    const frame = `data: ${JSON.stringify({ ...change, seq: ++this.seq })}\n\n`;
    if (this.controller === null) this.pending.push(frame);
    else this.controller.enqueue(this.encoder.encode(frame));
  }
}
