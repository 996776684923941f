import type { Http2Session, ServerHttp2Stream } from 'node:http2';

/** The streams of each HTTP/2 connection that are still open: requests waiting for their replies. */
const openStreams = new WeakMap<Http2Session, number>();

/** Counts a request's stream as open on its connection until the stream closes. */
export function trackStream(stream: ServerHttp2Stream): void {
  const { session } = stream;
  if (session === undefined) return;
  openStreams.set(session, (openStreams.get(session) ?? 0) + 1);
  stream.once('close', () => {
    openStreams.set(session, (openStreams.get(session) ?? 1) - 1);
  });
}

/** Whether some request on this connection still waits for its reply. */
export function hasOpenStreams(session: Http2Session): boolean {
  return (openStreams.get(session) ?? 0) > 0;
}
