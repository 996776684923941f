/*
 * Opens the service's event stream with fetch and lets a test wait for messages on it. A
 * background reader cuts the body into frames, appends each parsed message to a shared list and
 * wakes the pending waits, which search that list again. Since messages are kept, a wait also
 * finds one that came before it began.
 */
import type { StreamMessage } from '../../src/events/device-stream.js';

/** A device's "auth/events" stream as the app reads it: fetch, the bearer token in a header. */
export interface EventStream {
  status: number;
  /** Every message so far, each with when it arrived (performance.now()). */
  received: { message: StreamMessage; at: number }[];
  /** The first message from `from` on (an index into `received`) that `matches`. */
  next(
    matches: (message: StreamMessage) => boolean,
    from?: number,
    timeoutMs?: number,
  ): Promise<StreamMessage>;
  close(): void;
}

export async function openEventStream(
  address: string,
  token: string,
  lastEventId?: number,
): Promise<EventStream> {
  const abort = new AbortController();
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // Compared with undefined, so that an id of 0 is sent too.
  if (lastEventId !== undefined) headers['last-event-id'] = String(lastEventId);
  const response = await fetch(`${address}/api/auth/events`, { headers, signal: abort.signal });
  const received: EventStream['received'] = [];
  const waiting = new Set<() => void>();
  if (response.body !== null && response.status === 200) {
    // Not awaited, as it runs for as long as the stream does. Closing aborts the read, and the
    // catch absorbs that rejection.
    void readFrames(response.body, (message) => {
      received.push({ message, at: performance.now() });
      for (const wake of waiting) wake();
    }).catch(() => undefined);
  }
  return {
    status: response.status,
    received,
    next(matches, from = 0, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const look = () => {
          const found = received.slice(from).find((entry) => matches(entry.message));
          if (found === undefined) return;
          waiting.delete(look);
          clearTimeout(timer);
          resolve(found.message);
        };
        const timer = setTimeout(() => {
          waiting.delete(look);
          reject(
            new Error(
              `no such event within ${timeoutMs} ms: ${JSON.stringify(received.map((r) => r.message))}`,
            ),
          );
        }, timeoutMs);
        waiting.add(look);
        // Last on purpose: look clears the timer and removes itself from the set, so both must
        // exist first.
        look();
      });
    },
    close: () => {
      abort.abort();
    },
  };
}

async function readFrames(body: ReadableStream<Uint8Array>, onMessage: (message: StreamMessage) => void) {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of body) {
    // Streaming mode holds back a character split between two chunks.
    text += decoder.decode(chunk, { stream: true });
    let end: number;
    // One chunk may carry several frames or part of one; the remainder stays in text for the next.
    while ((end = text.indexOf('\n\n')) !== -1) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      const data = frame
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice(6))
        .join('\n');
      if (data !== '') onMessage(JSON.parse(data) as StreamMessage);
    }
  }
}
